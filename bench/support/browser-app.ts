// Steps the browser benchmarks share: the web build served gzipped beside the reference back end
// on one origin, Chromium on a phone-sized page, the demo driver logged in through the screens,
// the heap after GC.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { serveBuild } from './serve-build';
import { installGeolocation } from '../../e2e/support/fake-geolocation';
import { distDir, ensureWebBuild } from '../../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { demoDriver, startServerProcess } from '../../server/src/testing/start-server';

const TIMEOUT_MS = 30_000;

export type BrowserApp = {
  browser: Browser;
  context: BrowserContext;
  stop: () => Promise<void>;
};

/** Builds the web app if its sources changed, serves it with the back end, starts Chromium. */
export async function startBrowserApp(): Promise<BrowserApp> {
  ensureWebBuild({ log: () => {} });
  const backEnd = await startServerProcess({});
  const site = await serveBuild(distDir, backEnd.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    baseURL: site.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(TIMEOUT_MS);
  await installGeolocation(context, site.url);
  return {
    browser,
    context,
    stop: async () => {
      await browser.close();
      await site.close();
      await backEnd.stop();
    },
  };
}

/** A returning driver's storage: the agreement accepted on an earlier start, not logged in. */
export async function agreementAccepted(browser: Browser, url: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-home').waitFor();
  const storageState = await context.storageState();
  await context.close();
  return storageState;
}

/** First start: accepts the agreement and fills in the demo driver's login, not yet sent. */
export async function fillLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-mine').click();
  await page.getByTestId('mine-header').click();
  await page.getByPlaceholder('请输入手机号').fill(demoDriver.mobile);
  await page.getByPlaceholder('请输入密码').fill(demoDriver.password);
  await page.getByTestId('agreement-check').click();
}

/** First start: accepts the agreement, logs the demo driver in and waits on the mine tab. */
export async function startLoggedIn(page: Page): Promise<void> {
  await fillLogin(page);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('mine-header').getByText('张伟').waitFor();
}

/** Heap in use after two forced collections. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const megabytes = (bytes: number) => bytes / 1024 / 1024;
