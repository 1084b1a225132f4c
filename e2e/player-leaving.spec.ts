// The course video player when the driver leaves the page without its back button (another tab,
// a reload), and when a start comes while driving.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstStartAndAccept, loginThroughUi, openTab } from './support/app-flows';
import { halfWatchedTask } from './support/task-flows';

const PROGRESS_PATH = '/api/App/Task/UpdateStudyProgress';

/** The positions of every progress report the back end takes from now on. */
function recordProgress(page: Page): number[] {
  const reports: number[] = [];
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname !== PROGRESS_PATH) return;
    if (((await res.json()) as { code: number }).code !== 0) return;
    reports.push((res.request().postDataJSON() as { progress: number }).progress);
  });
  return reports;
}

const video = (page: Page): Locator => page.locator('video');

/** Opens the half-watched task's video, lets it play a moment and pauses it; answers the second. */
async function watchAndPause(page: Page): Promise<number> {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'task');
  await halfWatchedTask(page).getByRole('button', { name: '视频' }).click();
  await expect(page).toHaveURL(/\/courseVideoPlayPage\?taskModelJson=/);
  await expect(page.getByText('Loading')).toHaveCount(0);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  return video(page).evaluate((v: HTMLVideoElement) => {
    v.pause();
    return Math.trunc(v.currentTime);
  });
}

test('hiding the page reports the watched second at once', async ({ page, geo }) => {
  void geo; // standing still
  const reports = recordProgress(page);
  const at = await watchAndPause(page);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => reports).toEqual([at]);
});

test('a reload during playback loses no watched time: the report reaches the back end', async ({
  page,
  geo,
}) => {
  void geo;
  const reports = recordProgress(page);
  const at = await watchAndPause(page);
  await page.reload();
  // Sent while the page went away, or kept and sent by the app that starts again.
  await expect.poll(() => reports, { timeout: 15_000 }).toContain(at);
});

test('while driving, every start is paused before it plays on', async ({ page, geo }) => {
  await watchAndPause(page);
  await expect.poll(() => geo.watcherCount()).toBeGreaterThan(0);
  await geo.setSpeed(20);

  for (let i = 0; i < 3; i++) {
    // From the start to the pause, as the page's own clock measures it.
    const ms = await video(page).evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          v.addEventListener('pause', () => resolve(performance.now() - started), { once: true });
          void v.play().catch(() => undefined);
        }),
    );
    // The player's time updates come once a second; the pause must not wait for one.
    expect(ms).toBeLessThan(200);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(page.getByText('温馨提示')).toBeVisible();
  }
});
