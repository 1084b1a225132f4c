// Lists that stay flat as they grow, in Chromium against the web build: each list's first page
// answered with 20 rows, then with 1,000 (the back end's own answer, its first row repeated
// under new ids, so the wire form is exactly the API's); only the measured list grows, the
// screen's other lists get the back end's answer. Measured in the page, from the answer
// reaching the app (held until the screen has opened and gone idle, so both sizes meet the same
// screen) to the list's first screen of rows (median of 11, alternating), with the CPU
// slowed 4x as on the cheap phones drivers carry (so the app's own work outweighs the noise of
// a shared machine); then the 1,000-row list scrolled to its middle and its end, unthrottled,
// the heap after forced GC at each.
// Targets: first screen of 1,000 within 1.2x of 20; the heap grows < 1 MB over the second half.
// Run: node --import tsx bench/list-scale.bench.ts [name...] (part of `npm run bench`); names
// pick lists by a word of their name (e.g. `file meeting`).
import type { CDPSession, Page, Route } from 'playwright-core';

import { report } from './report';
import { heapUsed, megabytes, startBrowserApp, startLoggedIn } from './support/browser-app';

const ROUNDS = 11;
/** Chromium's CPU slowdown while a list opens. */
const CPU_SLOWDOWN = 4;
const OPEN_TIMEOUT_MS = 15_000;
const TRIES = 3;
const SMALL = 20;
const LARGE = 1000;
const TARGET_RATIO = 1.2;
const TARGET_HEAP_MB = 1;
/** Rows counted as the first screen: what a 844 px high phone page shows. */
const FIRST_SCREEN_ROWS = 6;

type ListCase = {
  name: string;
  /** The list requests of the screen. */
  api: RegExp;
  /** The measured list's own request, answered with the grown page, when not all of `api`. */
  own?: RegExp;
  /** Where to borrow the row to repeat when the list's own answer has none. */
  rowFrom?: string;
  /** The list's screen is built with the main tabs and asks for its rows at once. */
  loadsWithMain?: boolean;
  /** The scrolling list's testID. */
  list: string;
  open: (page: Page) => Promise<void>;
};

const homeMenu = (title: string) => async (page: Page) => {
  await page.getByText(title, { exact: true }).click();
};

const CASES: ListCase[] = [
  {
    name: 'task list',
    api: /\/api\/App\/Task\/Get(CurrentMonth|UnFinish|Finish)Task/,
    own: /\/api\/App\/Task\/GetCurrentMonthTask/,
    list: 'task-list-0',
    loadsWithMain: true,
    open: (page) => page.getByTestId('main-tab-task').click(),
  },
  {
    name: 'news list',
    api: /\/api\/App\/News\/GetList/,
    own: /\/api\/App\/News\/GetList\?.*\bCode=warning\b/,
    list: 'news-list-2',
    open: homeMenu('警示宣传'),
  },
  {
    name: 'notice list',
    api: /\/api\/App\/Notice\/GetList/,
    list: 'notice-list',
    open: async (page) => {
      await page.getByTestId('main-tab-mine').click();
      await page.getByTestId('mine-shortcut-3').click();
    },
  },
  {
    name: 'file list',
    api: /\/api\/App\/CompanyFile\/GetCompanyFileList/,
    list: 'files-list',
    open: homeMenu('公司文件'),
  },
  {
    name: 'signature list',
    // The first tab's list; the demo has no meeting signature to repeat.
    api: /\/api\/App\/Signature\/GetPlanSignatureList/,
    list: 'signature-list-0',
    open: homeMenu('我的签名'),
  },
  {
    // The meeting screens under the home menu show no list; the meeting signatures are one.
    name: 'meeting signature list',
    api: /\/api\/App\/Signature\/GetMeetingSignatureList/,
    rowFrom: '/api/App/Signature/GetPlanSignatureList',
    list: 'signature-list-1',
    open: async (page) => {
      await homeMenu('我的签名')(page);
      await page.getByTestId('signature-tab-1').click();
      // The pages slide; the answer must not meet the slide.
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="signature-list-1"]');
        return list !== null && Math.abs(list.getBoundingClientRect().left) < 1;
      });
    },
  },
];

/** The first page's answer grown to `count` rows, sent once `release` settles; later pages answer no rows. */
async function answerGrown(
  route: Route,
  count: number,
  release: Promise<void>,
  rowFrom?: string,
): Promise<void> {
  type Answer = { data?: { items?: Record<string, unknown>[] } };
  const response = await route.fetch();
  const body = (await response.json()) as Answer;
  const asked = `${route.request().url()} ${route.request().postData() ?? ''}`;
  const pageIndex = Number(/pageindex["=:\s]*(\d+)/i.exec(asked)?.[1] ?? 1);
  let first = body.data?.items?.[0];
  if (!first && rowFrom) {
    const lent = await route.fetch({ url: new URL(rowFrom, route.request().url()).href });
    first = ((await lent.json()) as Answer).data?.items?.[0];
  }
  if (!first && pageIndex <= 1)
    throw new Error(`${route.request().url()} answered no row to repeat`);
  body.data!.items =
    pageIndex > 1
      ? []
      : Array.from({ length: count }, (_, i) => ({
          ...first!,
          ...('id' in first! ? { id: 900_000 + i } : {}),
          ...('taskId' in first! ? { taskId: 900_000 + i } : {}),
        }));
  await release;
  await route.fulfill({ response, json: body });
}

/** The rows the list has drawn: the cells of its content container. */
function drawnRows(page: Page, list: string): Promise<number> {
  return page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.firstElementChild?.childElementCount ?? 0,
    list,
  );
}

// In the page from its start: notes when the first list answer reaches the app once the
// benchmark sets `__benchListening` (before axios reads it) and, on every change of the page,
// whether the list named in sessionStorage has drawn its first screen; the time between the two
// lands in `__firstScreenMs`.
const FIRST_SCREEN_WATCH = `
(() => {
  const want = JSON.parse(sessionStorage.getItem('benchList') || 'null');
  if (!want) return;
  const api = new RegExp(want.api);
  let answered = 0;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (api.test(String(url))) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && window.__benchListening && !answered) {
          answered = performance.now();
        }
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver((_, observer) => {
    const content = document.querySelector('[data-testid="' + want.list + '"]')?.firstElementChild;
    if (answered && (content?.childElementCount ?? 0) >= want.rows) {
      window.__firstScreenMs = performance.now() - answered;
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();
`;

/** Waits until the page has had idle time twice: the screen has drawn and settled. */
async function idle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
    );
  }
}

/** Milliseconds from the list's answer reaching the app to its first screen of rows. */
async function timeFirstScreen(
  page: Page,
  cdp: CDPSession,
  c: ListCase,
  count: number,
): Promise<number> {
  await page.unrouteAll({ behavior: 'wait' });
  // What the list's screen asks for it waits until it has opened and gone idle, so the rows of
  // both sizes meet the same screen; what other screens asked before (the home tab's notice
  // ticker and news) is the back end's answer at once, as it would have been long before. The task tab is built
  // with the main tabs and asks at once; opening it asks again, which is answered after the
  // first screen (as a reload that follows the first answer).
  let opening = c.loadsWithMain ?? false;
  let asked = 0;
  let opened!: () => void;
  let measured!: () => void;
  const release = new Promise<void>((resolve) => (opened = resolve));
  const afterFirstScreen = new Promise<void>((resolve) => (measured = resolve));
  // Only the measured list grows; the screen's other lists get the back end's own answer.
  const own = c.own ?? c.api;
  await page.route(c.api, (route) => {
    if (!opening || !own.test(route.request().url())) return route.continue();
    const wait = c.loadsWithMain && asked++ > 0 ? afterFirstScreen : release;
    return answerGrown(route, count, wait, c.rowFrom);
  });
  await page.evaluate((want) => sessionStorage.setItem('benchList', JSON.stringify(want)), {
    api: (c.own ?? c.api).source,
    list: c.list,
    rows: FIRST_SCREEN_ROWS,
  });
  await page.goto('/main');
  await page.getByTestId('main-tab-home').waitFor();
  // A tap while the home tab still redraws (its counts arrive) can be lost.
  await idle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    opening = true;
    await c.open(page);
    await page.getByTestId(c.list).waitFor({ state: 'attached', timeout: OPEN_TIMEOUT_MS });
    await idle(page);
    await page.evaluate(() => {
      (window as unknown as { __benchListening: boolean }).__benchListening = true;
    });
    opened();
    const ms = await page.waitForFunction(
      () => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs,
    );
    return (await ms.jsonValue()) as number;
  } finally {
    measured();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** `timeFirstScreen`, tried again when the list's screen did not open (a lost tap). */
async function timeWithRetry(
  page: Page,
  cdp: CDPSession,
  c: ListCase,
  count: number,
): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await timeFirstScreen(page, cdp, c, count);
    } catch (e) {
      if (attempt >= TRIES) throw e;
      console.log(`  (${c.name}: the screen did not open, again)`);
    }
  }
}

/** Scrolls the list a screen at a time to `share` of its length, letting every step draw. */
async function scrollTo(page: Page, list: string, share: number): Promise<void> {
  await page.evaluate(
    async ({ id, share }) => {
      const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)));
      const end = () => Math.min(node.scrollHeight * share, node.scrollHeight - 1);
      while (node.scrollTop + node.clientHeight < end()) {
        node.scrollTop += node.clientHeight;
        await frame();
        await frame();
      }
    },
    { id: list, share },
  );
  await page.waitForTimeout(500);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function main(): Promise<void> {
  const app = await startBrowserApp();
  try {
    // tsx names the functions of the page code through a helper the page does not have.
    await app.context.addInitScript('globalThis.__name = (f) => f');
    await app.context.addInitScript(FIRST_SCREEN_WATCH);
    const page = await app.context.newPage();
    const cdp = await app.context.newCDPSession(page);
    await startLoggedIn(page);
    const picked = process.argv.slice(2);
    const cases = picked.length
      ? CASES.filter((c) => picked.some((word) => c.name.includes(word)))
      : CASES;
    for (const c of cases) {
      // Warm-up: the screen's chunk and first layout.
      await timeWithRetry(page, cdp, c, SMALL);
      const small: number[] = [];
      const large: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        // Alternating which goes first, so a drift of the machine weighs on both alike.
        const [first, second] = i % 2 ? [LARGE, SMALL] : [SMALL, LARGE];
        for (const count of [first, second]) {
          (count === SMALL ? small : large).push(await timeWithRetry(page, cdp, c, count));
        }
      }
      // The last round left the 1,000-row list open. Its window of drawn rows fills on the way
      // down; past that, a flat list holds the same memory however far it scrolls.
      await page.waitForTimeout(500);
      const atTop = await heapUsed(cdp);
      const rowsAtTop = await drawnRows(page, c.list);
      await scrollTo(page, c.list, 0.5);
      const atHalf = await heapUsed(cdp);
      await scrollTo(page, c.list, 1);
      const atEnd = await heapUsed(cdp);
      const rowsAtEnd = await drawnRows(page, c.list);
      const s = median(small);
      const l = median(large);
      report(
        `${c.name}: first screen of ${SMALL} and ${LARGE} rows (median of ${ROUNDS}, CPU ${CPU_SLOWDOWN}x slower)`,
        [
          { what: `answer to first screen, ${SMALL} rows`, value: s, unit: 'ms' },
          { what: `answer to first screen, ${LARGE} rows`, value: l, unit: 'ms' },
          {
            what: `${LARGE} / ${SMALL}`,
            value: l / s,
            unit: 'x',
            digits: 2,
            target: ['<', TARGET_RATIO],
          },
          { what: 'heap at the top', value: megabytes(atTop), unit: 'MB' },
          {
            what: `heap grown to row ${LARGE / 2}`,
            value: megabytes(atHalf - atTop),
            unit: 'MB',
            digits: 2,
          },
          {
            what: `heap grown from row ${LARGE / 2} to ${LARGE}`,
            value: megabytes(atEnd - atHalf),
            unit: 'MB',
            digits: 2,
            target: ['<', TARGET_HEAP_MB],
          },
          { what: 'cells drawn at the top', value: rowsAtTop, unit: '', digits: 0 },
          { what: 'cells drawn at the end', value: rowsAtEnd, unit: '', digits: 0 },
        ],
      );
    }
  } finally {
    await app.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
