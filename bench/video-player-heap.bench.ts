// Memory kept by the course video player: a driver opens it from the task list and leaves it
// 20 times; Chromium's JavaScript heap after a forced collection must end within 5 MB of where
// it started on the task list. Run: node --import tsx bench/video-player-heap.bench.ts
// (part of `npm run bench`). Prints the heap before, after the first round and after the last.
import type { Page } from 'playwright-core';

import { heapUsed, megabytes, startBrowserApp, startLoggedIn } from './support/browser-app';
import { halfWatchedTask } from '../e2e/support/task-flows';

const ROUNDS = 20;
const TARGET_MB = 5;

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
  const app = await startBrowserApp();
  try {
    const page = await app.context.newPage();
    const cdp = await app.context.newCDPSession(page);
    await startLoggedIn(page);
    await page.getByTestId('main-tab-task').click();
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
    await app.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
