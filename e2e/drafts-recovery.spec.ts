// Nothing a driver did is lost: a half-filled inspection outlives a reload, screen code that
// failed to load comes on the next visit, a report kept offline goes out when the network is
// back, and a retry after a lost answer closes the form.
import type { Page, Response } from '@playwright/test';

import { chooseFiles, expect, test } from './fixtures';
import {
  backButton,
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenTitle,
  settingRow,
  toast,
} from './support/app-flows';
import { signTheForm } from './support/signature-pad';
import { openHalfWatchedVideo } from './support/task-flows';

const RESTORED = '已恢复未提交的内容';
const CHUNK_FAILED = '页面加载失败，请检查网络连接后重试';

/**
 * Needs a screen with the tab bar, as after the login or a reload. The last check waits until the
 * vehicle is shown as 未检查, so callers touch the form only once it is there, and a vehicle already
 * inspected would stop the test here.
 */
async function openInspection(page: Page) {
  await openTab(page, 'home');
  await page.getByTestId('menu-entry-10').click();
  await expect(screenTitle(page)).toHaveText('车辆检查记录');
  await page.getByText('每日出车前安全检查').click();
  await expect(screenTitle(page)).toHaveText('车辆检查');
  await expect(page.getByTestId('vehicle-status')).toHaveText('未检查');
}

/**
 * Returns only when the form's title is back, so callers can go on with the form's own controls.
 */
async function sign(page: Page) {
  await signTheForm(page);
  await expect(screenTitle(page)).toHaveText('车辆检查');
}

/**
 * Matches ids such as "item-3-否". Without the visible filter a hidden element with such an id
 * could be picked, and without first() several matches would be a strict-mode error.
 */
const firstNo = (page: Page) =>
  page
    .getByTestId(/^item-\d+-否$/)
    .filter({ visible: true })
    .first();
const photoTiles = (page: Page) => page.getByTestId(/^item-\d+-photo$/).filter({ visible: true });
const mileage = (page: Page) => page.getByPlaceholder('请输入当前里程数（公里）');
const signatureImage = (page: Page) =>
  page.getByTestId('signature-image').filter({ visible: true }).locator('img');
/**
 * Raw stored text, or '' when the key is absent, so a "not.toContain" check also holds once the
 * whole entry is gone.
 */
const keptDrafts = (page: Page) =>
  page.evaluate(() => localStorage.getItem('SP_FORM_DRAFTS') ?? '');

/** A choice, every photo, a text and the signature; the other text is left for later. */
async function fillHalf(page: Page) {
  await firstNo(page).click();
  // all() takes the tiles present at this moment and does not wait for more. Each upload has to
  // finish before the next tile is tapped: the wait for no progress bar covers the whole page, so
  // it could not tell two uploads apart.
  for (const tile of await photoTiles(page).all()) {
    await chooseFiles(page, () => tile.click());
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }
  await mileage(page).fill('123456');
  await sign(page);
}

/** Screen code (a route's chunk) the network refuses while `blocked` holds its route name. */
const blocked = new Set<string>();

// `blocked` is shared by the tests of this file, so it is emptied first. The route handler reads
// it at each request, which lets a test block or free a screen midway without registering a new
// route. The reset is needed because the tests also share one back end.
test.beforeEach(async ({ page, api }) => {
  blocked.clear();
  await page.route(/\/(\w+)-[0-9a-f]{32}\.js$/, (route) => {
    // The name is the part before the hyphen: "/manualPage-" plus 32 hex digits and ".js" gives
    // "manualPage".
    const name = /\/(\w+)-[0-9a-f]{32}\.js$/.exec(route.request().url())?.[1] ?? '';
    return blocked.has(name) ? route.abort('internetdisconnected') : route.continue();
  });
  await api.reset();
});

async function startLoggedIn(page: Page) {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
}

test('a half-filled inspection comes back after a reload and is gone once submitted', async ({
  page,
}) => {
  await startLoggedIn(page);
  await openInspection(page);
  await fillHalf(page);
  // The uploaded photos in their tiles, once loaded (the placeholder shows meanwhile).
  const photoSources = () =>
    photoTiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // every() is true for an empty list, so this poll alone would pass with no photo at all; the
  // length check below rules that out.
  await expect
    .poll(async () => (await photoSources()).every((src) => src.startsWith('http')))
    .toBe(true);
  const photos = await photoSources();
  expect(photos.length).toBeGreaterThan(0);
  await expect(signatureImage(page)).toHaveAttribute('src', /^http/);
  // Remembered before the reload, to show afterwards that the same signature came back and not
  // just some image.
  const signed = await signatureImage(page).getAttribute('src');

  await page.reload();
  await openInspection(page);
  await expect(toast(page, RESTORED)).toBeVisible();
  await expect(firstNo(page)).toHaveAttribute('aria-checked', 'true');
  await expect(mileage(page)).toHaveValue('123456');
  // Equal addresses in equal order: each photo returns to its own tile.
  await expect.poll(photoSources).toEqual(photos);
  await expect(signatureImage(page)).toHaveAttribute('src', signed ?? 'signed');

  // The one text that fillHalf left open; with it the restored form can be submitted.
  await page.getByPlaceholder('请输入其他情况说明').fill('无异常');
  await page.getByTestId('submit').filter({ visible: true }).click();
  await expect(toast(page, '车辆检查项提交成功！')).toBeVisible();
  // Submitting has to remove the draft as well, or the next visit would restore an inspection
  // already sent.
  expect(await keptDrafts(page)).not.toContain('checkCar:');
});

test('a deliberate back forgets the inspection: reopened, nothing is restored', async ({
  page,
}) => {
  await startLoggedIn(page);
  await openInspection(page);
  await firstNo(page).click();
  await mileage(page).fill('654321');
  // Waits until the draft is really stored. Without this the later check that it is gone could
  // pass because it had never been written.
  await expect.poll(() => keptDrafts(page)).toContain('654321');
  await backButton(page).click();
  await expect(screenTitle(page)).toHaveText('车辆检查记录');
  expect(await keptDrafts(page)).not.toContain('checkCar:');

  await page.getByText('每日出车前安全检查').click();
  await expect(screenTitle(page)).toHaveText('车辆检查');
  await expect(mileage(page)).toHaveValue('');
  await expect(firstNo(page)).toHaveAttribute('aria-checked', 'false');
  // An absent toast satisfies this at once, so it comes after the field checks, when the reopened
  // form is already showing its values.
  await expect(toast(page, RESTORED)).toHaveCount(0);
});

test('screen code that failed to load says so, and loads when the screen is opened again', async ({
  page,
}) => {
  // Set before the app starts, so even an early request for this chunk is refused.
  blocked.add('manualPage');
  await startLoggedIn(page);
  await openTab(page, 'mine');
  await settingRow(page, '使用指南').click();
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible();
  await expect(page.getByTestId('chunk-retry-button')).toBeVisible();
  // The chunk is still blocked here, so the retry has to end in the same message.
  await page.getByTestId('chunk-retry-button').click();
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible();

  await backButton(page).click();
  await expect(page.getByText(CHUNK_FAILED)).toHaveCount(0);
  // Freed only after the failed screen is closed, and the page is not reloaded: the same running
  // app has to fetch the chunk again after two failures.
  blocked.delete('manualPage');
  await settingRow(page, '使用指南').click();
  await expect(screenTitle(page)).toHaveText('使用指南');
  await expect(page.getByText('一、注册收不到验证码')).toBeVisible();
  await expect(page.getByText(CHUNK_FAILED)).toHaveCount(0);
});

test('screen code that failed to load comes as soon as the browser is back online', async ({
  page,
  context,
}) => {
  blocked.add('aboutUsPage');
  await startLoggedIn(page);
  await openTab(page, 'mine');
  await settingRow(page, '关于瑞程').click();
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible();
  // The chunk is freed while the browser is offline, so it cannot load before the connection
  // returns. Nothing is tapped afterwards: going back online has to start the load by itself.
  await context.setOffline(true);
  blocked.delete('aboutUsPage');
  await context.setOffline(false);
  await expect(screenTitle(page)).toHaveText('关于瑞程');
  await expect(page.getByText('【扫码关注我们】')).toBeVisible();
});

test('a progress report kept offline is sent within seconds of the network returning', async ({
  page,
  context,
  geo,
}) => {
  void geo; // standing still: no driving check
  await startLoggedIn(page);
  const taken: { taskId: number; progress: number }[] = [];
  page.on('response', async (res: Response) => {
    if (!res.url().endsWith('/api/App/Task/UpdateStudyProgress')) return;
    // Only reports the back end accepted (code 0) count as taken; a request that was refused or
    // never answered adds nothing.
    if (((await res.json()) as { code: number }).code === 0) {
      taken.push(res.request().postDataJSON() as { taskId: number; progress: number });
    }
  });
  const model = await openHalfWatchedVideo(page);
  await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());

  // The network goes before the player is left, so a report made on leaving cannot get through and
  // has to be kept.
  await context.setOffline(true);
  await backButton(page).click();
  await expect(page).toHaveURL(/\/main$/);
  // The entry is JSON text stored inside a JSON string, hence the two parses. A missing entry or
  // one without `reports` gives [], the same as an emptied outbox.
  const kept = async () => {
    const raw = await page.evaluate(() => localStorage.getItem('SP_VIDEO_PROGRESS_OUTBOX'));
    const text = raw ? (JSON.parse(raw) as string) : '{}';
    return ((JSON.parse(text) as { reports?: { taskId: number }[] }).reports ?? []).map(
      (r) => r.taskId,
    );
  };
  // The kept report is awaited first; only then does the empty `taken` mean that it was held back
  // rather than not made yet.
  await expect.poll(kept).toEqual([model.taskId]);
  expect(taken).toEqual([]);

  await context.setOffline(false);
  // The next try of the growing pauses would come after 30 s.
  await expect.poll(() => taken.map((r) => r.taskId), { timeout: 5_000 }).toEqual([model.taskId]);
  // Polled, since the entry may be cleared a moment after the answer arrives.
  await expect.poll(kept).toEqual([]);
});

test('a retry after the answer to the inspection was lost closes the form as done', async ({
  page,
  api,
}) => {
  await startLoggedIn(page);
  await openInspection(page);
  // The success toast names the plate without the ▾ mark, so the mark and the spaces around it are
  // cut off.
  const plate = (await page.getByTestId('vehicle-plate').innerText()).replace('▾', '').trim();
  await fillHalf(page);
  await page.getByPlaceholder('请输入其他情况说明').fill('无异常');

  // The back end stores the first submission, and its answer never arrives.
  let lost = 1;
  await page.route('**/api/App/Test/SubmitTestResult', async (route) => {
    // The first call sees 1, goes on and leaves 0; the second sees 0 and passes through untouched.
    // route.fetch() lets the back end process the request before the page is told that the
    // connection broke.
    if (lost-- <= 0) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Counts the stored inspections that carry a signature, as the one from fillHalf does; those
  // with an empty signImageName are left out.
  const mine = async () =>
    (await api.submissions<{ signImageName: string }[]>('inspections')).filter(
      (s) => s.signImageName !== '',
    ).length;
  await page.getByTestId('submit').filter({ visible: true }).click();
  await expect.poll(mine).toBe(1);
  // With no answer the form has to stay open, or there would be nothing to retry from.
  await expect(screenTitle(page)).toHaveText('车辆检查');

  await page.getByTestId('submit').filter({ visible: true }).click();
  await expect(toast(page, `【${plate}】车辆检查项提交成功！`)).toBeVisible();
  await expect(screenTitle(page)).toHaveText('车辆检查记录');
  // Still one: the retry was answered as a success without storing a second inspection.
  expect(await mine()).toBe(1);
});
