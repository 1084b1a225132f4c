// The main thread's work while the driver looks at a screen that does not change, on a cheap
// phone's terms (CPU slowed 4x): what the app animates or polls there costs the phone's battery
// and slows whatever the driver does next. Measured as Chromium's task time (CDP performance
// metrics) over 10 s, as a share of those 10 s, in the web build with the logged-in demo driver:
// the home tab (its banner carousel and notice ticker move), the mine tab (the home page hidden
// beneath it), the files list pushed over the main tabs, and the loading dialog while a login
// answer is held back.
// Run: node --import tsx bench/still-screens.bench.ts (part of `npm run bench`).
//
// Targets: the home tab <= 10 %, a tab or screen over the home page <= 2 %, the loading dialog
// <= 50 % (half of the phone stays free for the answer it waits for).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { report, type Line } from './report';
import { fillLogin, startBrowserApp, startLoggedIn } from './support/browser-app';
import { applyConditions } from './support/throttle';

const WINDOW_MS = 10_000;
/** The app fetches the other screens' code 3 s after the main tabs show. */
const SETTLE_MS = 5_000;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The share of `WINDOW_MS` the page's main thread spent in tasks, in per cent. */
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(WINDOW_MS);
  return ((await taskSeconds(cdp)) - before) * 1000 * (100 / WINDOW_MS);
}

async function measuredPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function main(): Promise<void> {
  const app = await startBrowserApp();
  const lines: Line[] = [];
  const share = (what: string, value: number, target: number): Line => ({
    what,
    value,
    unit: '%',
    target: ['<=', target],
  });
  try {
    const { page, cdp } = await measuredPage(app.context);
    await startLoggedIn(page);
    await applyConditions(app.context, page, 'throttled');
    await page.getByTestId('main-tab-home').click();
    await page.waitForTimeout(SETTLE_MS);
    lines.push(share('home tab', await busyShare(page, cdp), 10));
    await page.getByTestId('main-tab-mine').click();
    await page.waitForTimeout(SETTLE_MS / 5);
    lines.push(share('mine tab, over the home page', await busyShare(page, cdp), 2));
    await page.getByTestId('main-tab-home').click();
    await page.getByTestId('menu-entry-9').click();
    await page.getByTestId('app-bar-title').filter({ hasText: '公司文件' }).waitFor();
    await page.waitForTimeout(SETTLE_MS / 5);
    lines.push(share('files list, over the main tabs', await busyShare(page, cdp), 2));

    const loggedOut = await app.browser.newContext({ baseURL: page.url() });
    const login = await measuredPage(loggedOut);
    await fillLogin(login.page);
    await login.page.route('**/api/App/GetToken', () => {});
    await applyConditions(loggedOut, login.page, 'throttled');
    await login.page.getByTestId('login-submit').click();
    await login.page.getByTestId('logo-loading').waitFor();
    lines.push(share('loading dialog', await busyShare(login.page, login.cdp), 50));
    await loggedOut.close();
  } finally {
    await app.stop();
  }
  report(
    `main thread busy on a still screen, share of ${WINDOW_MS / 1000} s (CPU 4x, Fast 3G)`,
    lines,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
