/*
 * Checks the built web app as the back end serves it, from the first paint to the main tabs. A
 * first start goes from the splash to the agreement dialog and, once accepted, to `/main`; a later
 * start in the same browser context skips the dialog. Other tests follow the agreement links into
 * a framed page and back, and watch which script chunks are loaded ahead. The last one needs no
 * page and compares the answers for app and API paths.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const agreementTitle = '服务协议和隐私政策';

const agreement = (page: Page) => page.getByText(agreementTitle, { exact: true });
/**
 * The label may stand on the screen more than once, and Playwright refuses to check a locator with
 * several matches, hence `first()`.
 */
const mainTabs = (page: Page) => page.getByText('首页', { exact: true }).first();

test('the web build, served by the back end, starts on the splash and asks for the agreement after 1.5 s', async ({
  page,
  baseURL,
  clock,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Waiting starts before `goto`, since the bundle is requested while the page loads.
  const bundle = page.waitForResponse((res) => /\/_expo\/static\/js\/web\/.+\.js$/.test(res.url()));

  // Time stands still from the first script on, so the splash delay runs only when told to.
  await clock.pauseAt(new Date(Date.now() + 60_000));
  await page.goto('/');
  expect((await bundle).status()).toBe(200);
  expect((await bundle).url().startsWith(`${baseURL}/`)).toBe(true);

  // The splash is a route chunk that React reveals on a timer: step the paused clock until it
  // shows, one millisecond at a time so that its 1.5 s start exactly when it is on screen.
  const launch = page.getByTestId('launch-image');
  // Gives up after 5,000 steps, that is 5 s of page time, and leaves the failure to the next line.
  for (let ms = 0; ms < 5_000 && !(await launch.isVisible()); ms++) await clock.runFor(1);
  await expect(launch).toBeVisible();
  // 1,499 ms and then 1 ms make exactly 1,500: the dialog must be absent at the first mark and
  // there at the second, so a delay that is too short or too long fails.
  await clock.runFor(1_499);
  await expect(agreement(page)).toBeHidden();
  await clock.runFor(1);
  await expect(agreement(page)).toBeVisible();
  await expect(page.getByText('暂不使用', { exact: true })).toBeVisible();
  // The rest of the test needs running timers again.
  await clock.resume();

  await page.getByText('同意', { exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainTabs(page)).toBeVisible();
  await expect(agreement(page)).toBeHidden();

  // The next start remembers the acceptance: splash, then straight to the main tabs.
  await page.goto('/');
  await expect(page.getByTestId('launch-image')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainTabs(page)).toBeVisible();
  await expect(agreement(page)).toHaveCount(0);
  // Checked last, so it covers script errors from both starts.
  expect(errors).toEqual([]);
});

test('the page draws the launch picture before its scripts run, where the splash then draws it', async ({
  page,
}) => {
  const scripts = /\/_expo\/static\/js\//;
  // With the scripts cut off, whatever shows comes from the HTML page itself.
  await page.route(scripts, (route) => route.abort());
  await page.goto('/');
  const early = page.locator('#launch-screen img');
  await expect(early).toBeVisible();
  // An image that failed to load has a natural width of 0, yet its box could still count as
  // visible.
  expect(await early.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const earlyBox = await early.boundingBox();

  // The second load needs its scripts, or the splash would never take over.
  await page.unroute(scripts);
  await page.goto('/');
  const splash = page.getByTestId('launch-image');
  await expect(splash).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Equal boxes mean that the picture does not jump when the splash replaces it.
  expect(await splash.boundingBox()).toEqual(earlyBox);
});

test('after the start the other screens are fetched, so their first visit does not wait', async ({
  page,
}) => {
  const fetched = new Set<string>();
  // `requestfinished` fires once the body has arrived, so a chunk merely asked for does not count.
  page.on('requestfinished', (req) => {
    // Captures the name in front of the 32-digit hash, so the test survives a rebuild that changes
    // the hash.
    const chunk = /\/_expo\/static\/js\/web\/([\w-]+)-[0-9a-f]{32}\.js$/.exec(req.url());
    if (chunk) fetched.add(chunk[1]);
  });
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('main-tab-home')).toBeVisible();
  // Polls the names still missing, so a timeout reports which chunks did not come.
  await expect
    .poll(
      () =>
        ['newsListPage', 'userDetail', 'questionPage', 'webView'].filter((c) => !fetched.has(c)),
      {
        timeout: 10_000,
      },
    )
    .toEqual([]);
  // The player's own chunk waits for its screen.
  expect(fetched.has('course-video-play-page')).toBe(false);
  // The two names differ: the route's chunk is loaded ahead, the hyphenated player chunk is not.
  expect(fetched.has('courseVideoPlayPage')).toBe(true);
});

test('an agreement link opens "用户隐私协议"; going back twice from a page inside returns to the dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(agreement(page)).toBeVisible();
  await page.getByText('《个人隐私政策》', { exact: true }).click();

  await expect(page.getByTestId('app-bar-title')).toHaveText('用户隐私协议');
  await expect(page).toHaveURL(/\/webView\?/);
  await expect(agreement(page)).toBeHidden();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByText('查看《用户服务协议》全文').click();
  await expect(frame.getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible();

  // The first press goes back inside the frame, so the address stays on `/webView`; the second
  // closes the screen.
  await page.getByTestId('app-bar-back').click();
  await expect(frame.getByText('查看《用户服务协议》全文')).toBeVisible();
  await expect(page).toHaveURL(/\/webView\?/);

  await page.getByTestId('app-bar-back').click();
  await expect(agreement(page)).toBeVisible();
  await expect(page).not.toHaveURL(/\/webView/);
  // One match means that the old dialog came back and no second one was put on top.
  await expect(agreement(page)).toHaveCount(1);

  await page.getByText('同意', { exact: true }).click();
  await expect(mainTabs(page)).toBeVisible();
});

test('the browser back button also walks the agreement page before it closes it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('《用户服务协议》', { exact: true }).click();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByText('查看《个人隐私政策》全文').click();
  await expect(frame.getByRole('heading', { name: '个人隐私政策', exact: true })).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect(frame.getByText('查看《个人隐私政策》全文')).toBeVisible();
  await expect(page).toHaveURL(/\/webView\?/);

  // The browser's back has already left the inner page, so a single press closes the screen here.
  await page.getByTestId('app-bar-back').click();
  await expect(agreement(page)).toBeVisible();
});

test('the back end answers app paths with the web app and API paths with JSON', async ({
  request,
}) => {
  for (const path of ['/', '/main', '/login']) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['content-type'], path).toContain('text/html');
  }
  // An unknown API path must not fall through to the web app's HTML; which error status it gives
  // is left open.
  const missing = await request.get('/api/App/NoSuchPath', { headers: { Token: '' } });
  expect(missing.status()).toBeGreaterThanOrEqual(400);
  expect(missing.headers()['content-type']).toContain('application/json');
});
