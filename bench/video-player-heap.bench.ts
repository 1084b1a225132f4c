// Memory kept by the course video player: a driver opens it from the task list and leaves it
// 20 times; Chromium's JavaScript heap after a forced collection must end within 5 MB of where
// it started on the task list. Run: node --import tsx bench/video-player-heap.bench.ts
// (part of `npm run bench`). Prints the heap before, after the first round and after the last.
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { halfWatchedTask } from '../e2e/support/app-flows';
import { installGeolocation } from '../e2e/support/fake-geolocation';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { demoDriver, startServerProcess } from '../server/src/testing/start-server';

const ROUNDS = 20;
const TARGET_MB = 5;
const TIMEOUT_MS = 30_000;

const megabytes = (bytes: number) => bytes / 1024 / 1024;

/** Heap in use after two forced collections. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function loginAndOpenTasks(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-mine').click();
  await page.getByTestId('mine-header').click();
  await page.getByPlaceholder('请输入手机号').fill(demoDriver.mobile);
  await page.getByPlaceholder('请输入密码').fill(demoDriver.password);
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('mine-header').getByText('张伟').waitFor();
  await page.getByTestId('main-tab-task').click();
}

async function openAndClosePlayer(page: Page): Promise<void> {
  const task = halfWatchedTask(page);
  await task.getByRole('button', { name: '视频' }).click();
  await page.waitForURL(/\/courseVideoPlayPage\?/);
  await page.locator('video').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await page.waitForURL(/\/main$/);
  await task.waitFor();
}

async function main(): Promise<void> {
  ensureWebBuild({ log: () => {} });
  const backEnd = await startServerProcess({ webRoot: distDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: backEnd.url,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    context.setDefaultTimeout(TIMEOUT_MS);
    await installGeolocation(context, backEnd.url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await loginAndOpenTasks(page);
    const before = await heapUsed(cdp);
    await openAndClosePlayer(page);
    const afterFirst = await heapUsed(cdp);
    for (let i = 1; i < ROUNDS; i++) await openAndClosePlayer(page);
    const after = await heapUsed(cdp);

    const grown = megabytes(after - before);
    console.log(`course video player opened and closed ${ROUNDS} times (heap after forced GC):`);
    console.log(`  on the task list        ${megabytes(before).toFixed(1)} MB`);
    console.log(`  after the first round   ${megabytes(afterFirst).toFixed(1)} MB`);
    console.log(`  after ${ROUNDS} rounds         ${megabytes(after).toFixed(1)} MB`);
    console.log(
      `  kept: ${grown.toFixed(2)} MB (target <= ${TARGET_MB} MB) ${grown <= TARGET_MB ? 'PASS' : 'SLOW'}`,
    );
  } finally {
    await browser.close();
    await backEnd.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
