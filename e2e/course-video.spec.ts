// The course video player as a driver meets it: it resumes at the credited second, reports the
// position every 90 seconds and on leaving, stops at driving speed and closes at the end.
import type { Clock, Locator, Page, Response } from '@playwright/test';

import { expect, test, type DevApi } from './fixtures';
import { firstStartAndAccept, loginThroughUi, screenshot, screenTitle } from './support/app-flows';
import { openHalfWatchedVideo } from './support/task-flows';

const PROGRESS_PATH = '/api/App/Task/UpdateStudyProgress';

interface ProgressReport {
  taskId: number;
  progress: number;
  isOver: boolean;
}

/** Every progress report the page sends from now on, as sent, once the back end has taken it. */
function recordReports(page: Page): ProgressReport[] {
  const reports: ProgressReport[] = [];
  page.on('response', async (res: Response) => {
    if (new URL(res.url()).pathname !== PROGRESS_PATH) return;
    const answer = (await res.json()) as { code: number };
    expect(answer.code).toBe(0);
    reports.push(res.request().postDataJSON() as ProgressReport);
  });
  return reports;
}

/** Moves the back end's clock, by which study credit is measured, and then the browser's. */
async function advanceClocks(api: DevApi, clock: Clock, seconds: number) {
  await api.advanceClock(seconds);
  await clock.runFor(seconds * 1000);
}

/**
 * Opens the player on the half-watched task of this month's signed plan (no face verification
 * needed, study allowed) and waits until the video plays. Answers its id and credited second.
 */
async function openHalfWatchedTask(page: Page): Promise<{ taskId: number; credited: number }> {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  const model = await openHalfWatchedVideo(page);
  expect(model.currentProgress).toBeGreaterThan(0);
  await expect(screenTitle(page)).toHaveText(model.courseName);
  return { taskId: model.taskId, credited: Math.trunc(model.currentProgress) };
}

function video(page: Page): Locator {
  return page.locator('video');
}

const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const isPaused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);
const play = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));
const pause = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.pause());

test('resumes at the credited second, reports every 90 s and once more on leaving', async ({
  page,
  clock,
  geo,
  api,
}, testInfo) => {
  void geo; // a position standing still, so no driving check interferes
  const reports = recordReports(page);
  const { taskId, credited } = await openHalfWatchedTask(page);
  await screenshot(page, testInfo, 'player');
  // The browser's controls, without a playback speed.
  await expect(video(page)).toHaveAttribute('controls', '');
  await expect(video(page)).toHaveAttribute('controlslist', /noplaybackrate/);
  const start = await position(page);
  expect(start).toBeGreaterThanOrEqual(credited);
  expect(start).toBeLessThan(credited + 3);

  // Paused, the position stays put while the clocks move on.
  await pause(page);
  const at = Math.trunc(await position(page));
  await advanceClocks(api, clock, 90);
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toEqual({ taskId, progress: at, isOver: false });

  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect.poll(() => reports.length).toBe(2);
  expect(reports[1]).toEqual({ taskId, progress: at, isOver: false });
  await advanceClocks(api, clock, 180);
  expect(reports).toHaveLength(2);
});

test('at 15 m/s the video pauses, "温馨提示" shows once and no start plays until the speed drops', async ({
  page,
  geo,
}, testInfo) => {
  await openHalfWatchedTask(page);
  await play(page);
  await expect.poll(() => isPaused(page)).toBe(false);
  await expect.poll(() => geo.watcherCount()).toBeGreaterThan(0);

  await geo.setSpeed(15);
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('行车过程中不能学习视频.')).toBeVisible();
  expect(await isPaused(page)).toBe(true);
  await screenshot(page, testInfo, 'driving');

  // Tapping beside the dialog closes only the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await expect(page).toHaveURL(/\/courseVideoPlayPage/);

  await play(page);
  await expect.poll(() => isPaused(page)).toBe(true);
  await expect(page.getByText('温馨提示')).toHaveCount(0);

  await geo.setSpeed(14.9);
  await play(page);
  await expect.poll(() => isPaused(page)).toBe(false);
});

test('played to the end, the player closes by itself and reports the video over', async ({
  page,
  geo,
}) => {
  void geo; // a position standing still, so no driving check interferes
  const reports = recordReports(page);
  const { taskId } = await openHalfWatchedTask(page);
  // The driver drags the progress bar close to the end.
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.5);
    return v.play().catch(() => undefined);
  });
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect.poll(() => reports.length).toBe(1);
  const duration = reports[0].progress;
  expect(duration).toBeGreaterThan(0);
  expect(reports[0]).toEqual({ taskId, progress: duration, isOver: true });
});
