// Opening a screen from the main tabs, against the floor app's push of its second screen
// (bench/floor: a one-text screen pushed from the first). The logged-in demo driver taps the
// entry a driver uses; measured in the page from the tap (its pointerdown) to the frame that
// draws the new screen's title (the floor: its text), plainly and on a cheap phone's terms
// (CPU slowed 4x, "Fast 3G"). The main tabs have been idle long enough for the app to fetch
// the other screens' code, as after any start; each screen is closed again with its back button.
// Run: node --import tsx bench/screen-open.bench.ts (part of `npm run bench`).
//
// Target, each screen, plain and throttled: tap to title / floor's tap to text <= 1.3.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { report, type Line } from './report';
import { startBrowserApp, startLoggedIn } from './support/browser-app';
import { tapToDrawn } from './support/drawn-frames';
import { exportFloor } from './support/exports';
import { serveBuild } from './support/serve-build';
import { applyConditions, CONDITIONS, type Conditions } from './support/throttle';

const ROUNDS = 7;
const TARGET_RATIO = 1.3;
const OPEN_TIMEOUT_MS = 30_000;
/** The app fetches the other screens' code 3 s after the main tabs show, one after the other. */
const PREFETCH_AFTER_MS = 4_000;
const PREFETCH_QUIET_MS = 2_000;
const SETTLE_QUIET_MS = 500;

type ScreenCase = {
  name: string;
  tab: 'home' | 'task' | 'mine';
  title: string;
  /** The entry to tap, on the open tab. */
  entry: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Brings the entry into view the first time. */
  prepare?: (page: Page) => Promise<void>;
};

const taskItems = (page: Page) => page.getByTestId('task-list-0').getByTestId(/^task-item-\d+$/);
// The month list's second page holds the tasks of the plan not yet signed: their "视频" asks
// for the plan signature first.
const UNSIGNED_PLAN = '危险品运输专项培训';

const CASES: ScreenCase[] = [
  {
    name: 'profile (档案)',
    tab: 'mine',
    title: '档案',
    entry: (p) => p.getByTestId('mine-shortcut-1'),
  },
  {
    name: 'bill (账单)',
    tab: 'mine',
    title: '账单',
    entry: (p) => p.getByTestId('mine-shortcut-2'),
  },
  {
    name: 'notices (公告)',
    tab: 'mine',
    title: '公告',
    entry: (p) => p.getByTestId('mine-shortcut-3'),
  },
  {
    name: 'files (公司文件)',
    tab: 'home',
    title: '公司文件',
    entry: (p) => p.getByTestId('menu-entry-9'),
  },
  {
    name: 'news (警示宣传)',
    tab: 'home',
    title: '资讯列表',
    entry: (p) => p.getByTestId('menu-entry-5'),
  },
  {
    name: 'inspection list (车辆检查)',
    tab: 'home',
    title: '车辆检查记录',
    entry: (p) => p.getByTestId('menu-entry-10'),
  },
  {
    // The second task of this month has its video watched and its exam open.
    name: 'exam (试题 of a task)',
    tab: 'task',
    title: '试题',
    entry: (p) => taskItems(p).nth(1).getByRole('button', { name: '试题' }),
  },
  {
    name: 'signature (视频 of an unsigned task)',
    tab: 'task',
    title: '签名',
    entry: (p) =>
      taskItems(p).filter({ hasText: UNSIGNED_PLAN }).first().getByRole('button', { name: '视频' }),
    prepare: async (p) => {
      await taskItems(p).nth(19).waitFor({ state: 'attached' });
      await p
        .getByTestId('task-list-0')
        .getByTestId('pull-refresh-footer')
        .scrollIntoViewIfNeeded();
      await taskItems(p).filter({ hasText: UNSIGNED_PLAN }).first().waitFor();
    },
  },
];

/** Resolves once the page has sent nothing and waits for nothing for `quietMs`. */
function networkQuiet(page: Page, quietMs: number, timeoutMs = 120_000): Promise<void> {
  let pending = 0;
  let last = Date.now();
  const up = () => {
    pending++;
    last = Date.now();
  };
  const down = () => {
    pending--;
    last = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const started = Date.now();
  return new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      const done = pending <= 0 && Date.now() - last >= quietMs;
      if (!done && Date.now() - started < timeoutMs) return;
      clearInterval(timer);
      page.off('request', up);
      page.off('requestfinished', down);
      page.off('requestfailed', down);
      if (done) resolve();
      else reject(new Error('the page kept loading'));
    }, 50);
  });
}

async function floorPush(page: Page): Promise<number> {
  await networkQuiet(page, SETTLE_QUIET_MS);
  const ms = await tapToDrawn(
    page,
    { selector: '[data-testid="floor-second"]' },
    () => page.getByTestId('floor-open').click(),
    OPEN_TIMEOUT_MS,
  );
  await page.goBack();
  await page.getByTestId('floor-open').waitFor();
  return ms;
}

async function openScreen(page: Page, screen: ScreenCase): Promise<number> {
  await page.getByTestId(`main-tab-${screen.tab}`).click();
  await networkQuiet(page, SETTLE_QUIET_MS);
  const ms = await tapToDrawn(
    page,
    { selector: '[data-testid="app-bar-title"]', text: screen.title },
    () => screen.entry(page).click(),
    OPEN_TIMEOUT_MS,
  );
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await page.waitForURL(/\/main$/);
  return ms;
}

async function floorPage(context: BrowserContext, url: string, conditions: Conditions) {
  const page = await context.newPage();
  await applyConditions(context, page, conditions);
  await page.goto(url);
  await page.getByTestId('floor-open').waitFor();
  return page;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'screen-open-'));
  const floorOut = path.join(tmp, 'floor');
  exportFloor('web', floorOut);
  const floorSite = await serveBuild(floorOut);
  const app = await startBrowserApp();
  const lines: Line[] = [];
  try {
    // One start for both runs: the session lives in the page (its storage is per tab).
    const page = await app.context.newPage();
    await startLoggedIn(page);
    await page.waitForTimeout(PREFETCH_AFTER_MS);
    await networkQuiet(page, PREFETCH_QUIET_MS);
    for (const screen of CASES) {
      if (!screen.prepare) continue;
      await page.getByTestId(`main-tab-${screen.tab}`).click();
      await screen.prepare(page);
    }
    for (const conditions of CONDITIONS) {
      const floorContext = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
      const floor = await floorPage(floorContext, floorSite.url, conditions);
      await applyConditions(app.context, page, conditions);

      const pushes: number[] = [];
      const opens = new Map<string, number[]>(CASES.map((c) => [c.name, []]));
      for (let round = 0; round < ROUNDS; round++) {
        for (const screen of CASES) {
          pushes.push(await floorPush(floor));
          opens.get(screen.name)!.push(await openScreen(page, screen));
        }
      }
      const floorMs = median(pushes);
      lines.push({ what: `${conditions}: floor push, tap to text`, value: floorMs, unit: 'ms' });
      for (const screen of CASES) {
        const ms = median(opens.get(screen.name)!);
        lines.push({
          what: `${conditions}: ${screen.name}, ${ms.toFixed(0)} ms / floor`,
          value: ms / floorMs,
          unit: 'x',
          digits: 2,
          target: ['<=', TARGET_RATIO],
        });
      }
      await floorContext.close();
    }
  } finally {
    await app.stop();
    await floorSite.close();
    rmSync(tmp, { recursive: true, force: true });
  }
  report(
    `opening a screen from the main tabs, tap to title drawn, median of ${ROUNDS} (throttled: CPU 4x, Fast 3G)`,
    lines,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
