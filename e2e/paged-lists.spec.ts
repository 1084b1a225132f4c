// Paged lists as a driver pages through them: a page that fails is asked again at the next
// pull-up with nothing skipped, a short list shows its end at once, and every divider shows.
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  backButton,
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenTitle,
} from './support/app-flows';

const NEWS_PATH = '/api/App/News/GetList';
const NOTICE_PATH = '/api/App/Notice/GetList';
const MONTH_TASKS = '/api/App/Task/GetCurrentMonthTask';
const FINISHED_TASKS = '/api/App/Task/GetFinishTask';

/**
 * Lets one test body run over lists on different screens. `open` must start where the main tabs
 * can be reached and ends with the right tab chosen; `rows` is matched against test ids inside
 * `list`.
 */
interface PagedList {
  open: (page: Page) => Promise<void>;
  list: (page: Page) => Locator;
  rows: RegExp;
  /** Whether a request asks for this list's pages. */
  asks: (url: URL) => boolean;
}

/**
 * The news columns share one path, so `Code` has to match as well; by path alone, requests for a
 * neighbouring column would be counted too.
 */
const newsColumn = (tab: number, code: string): PagedList => ({
  open: async (page) => {
    await openTab(page, 'home');
    await page.getByTestId('news-more').click();
    await expect(screenTitle(page)).toHaveText('资讯列表');
    await page.getByTestId(`news-tab-${tab}`).click();
  },
  list: (page) => page.getByTestId(`news-list-${tab}`),
  rows: /^news-row-/,
  asks: (url) => url.pathname === NEWS_PATH && url.searchParams.get('Code') === code,
});

/**
 * Here each tab has its own path, so the path is enough to tell the lists apart.
 */
const taskTab = (tab: number, path: string): PagedList => ({
  open: async (page) => {
    await openTab(page, 'task');
    await page.getByTestId(`task-tab-${tab}`).click();
  },
  list: (page) => page.getByTestId(`task-list-${tab}`),
  rows: /^task-item-\d+$/,
  asks: (url) => url.pathname === path,
});

/** The pages asked for the list from now on. */
function recordPages(page: Page, list: PagedList): string[] {
  // The caller gets the live array, which keeps growing as requests go out. Call this before the
  // action to be watched, since earlier requests are missed. A request without `PageIndex` is
  // recorded as an empty string.
  const pages: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (list.asks(url)) pages.push(url.searchParams.get('PageIndex') ?? '');
  });
  return pages;
}

const footerText = (list: Locator) => list.getByTestId('pull-refresh-footer-text');

test.beforeEach(async ({ page }) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
});

// Both hold 25 rows in the reference data: a full first page and 5 more.
for (const [name, list] of [
  ['the industry news', newsColumn(0, 'news')],
  ["this month's tasks", taskTab(0, MONTH_TASKS)],
] as const) {
  test(`${name}: a page that fails once is asked again at the next pull-up, nothing skipped`, async ({
    page,
  }) => {
    // The first page 2 meets a proxy in trouble; later ones get through.
    let failed = false;
    // Set before the list opens, and limited to page 2 of this list, so page 1 loads normally.
    await page.route(
      (url) => list.asks(url) && url.searchParams.get('PageIndex') === '2',
      async (route) => {
        if (failed) return route.continue();
        // Set before the answer is awaited, so a request arriving meanwhile already goes through.
        failed = true;
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' });
      },
    );
    await list.open(page);
    const view = list.list(page);
    const rows = view.getByTestId(list.rows);
    await expect(rows).toHaveCount(20);
    // Recording starts once the 20 rows of page 1 are there, so `pages` holds later requests only.
    const pages = recordPages(page, list);

    const footer = view.getByTestId('pull-refresh-footer');
    await footer.scrollIntoViewIfNeeded();
    await expect(footerText(view)).toHaveText('加载失败');
    // Left at the end, the list asks nothing more by itself.
    await page.waitForTimeout(1000);
    expect(pages).toEqual(['2']);
    await expect(rows).toHaveCount(20);

    // The driver scrolls back up and down to the end again: page 2 once more.
    await rows.first().scrollIntoViewIfNeeded();
    // Playwright does not scroll to an element already in view, so without the trip to the first
    // row this call would do nothing.
    await footer.scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(25);
    await expect(footerText(view)).toHaveText('没有更多');
    // A list that moved its page number on despite the failure would ask for 2 and then 3, and
    // rows 21 to 25 would be lost.
    expect(pages).toEqual(['2', '2']);
  });
}

test('a short list shows its end at once and asks for no second page', async ({ page }) => {
  // The number is the exact row count expected; -1 means it is not fixed, and then just the limit
  // of 20 below applies.
  const shortLists: [PagedList, number][] = [
    [newsColumn(1, 'policies'), 6],
    [taskTab(2, FINISHED_TASKS), -1],
  ];
  for (const [list, count] of shortLists) {
    // Recording starts before the list opens, so the request for page 1 is in the array and is
    // filtered out below.
    const pages = recordPages(page, list);
    await list.open(page);
    const view = list.list(page);
    await expect(footerText(view)).toHaveText('没有更多');
    const rows = await view.getByTestId(list.rows).count();
    expect(rows).toBeLessThan(20);
    if (count >= 0) expect(rows).toBe(count);
    await view.getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
    // A request that should not come cannot be waited for, so it gets half a second to show up.
    await page.waitForTimeout(500);
    expect(pages.filter((p) => p !== '1')).toEqual([]);
    // `isVisible` answers at once without waiting. A screen opened over the tabs is left here,
    // because the next `open` starts from the tab bar.
    if (await backButton(page).isVisible()) await backButton(page).click();
  }

  // Seven notices: the end without a pull-up.
  await openTab(page, 'home');
  const notices: string[] = [];
  page.on('request', (req) => {
    // Any page of the notices counts, so the length of 1 below also rules out a second page.
    if (new URL(req.url()).pathname === NOTICE_PATH) notices.push(req.url());
  });
  await page.getByTestId('notice-ticker').click();
  await expect(screenTitle(page)).toHaveText('公告');
  await expect(page.getByTestId(/^notice-row-\d+$/)).toHaveCount(7);
  await expect(footerText(page.getByTestId('notice-list'))).toHaveText('没有更多');
  expect(notices).toHaveLength(1);
});

test('the signature list refreshes when shown and offers no pull-up', async ({ page }) => {
  await openTab(page, 'home');
  await page.getByTestId('menu-entry-7').click();
  await expect(screenTitle(page)).toHaveText('我的签名');
  // Both texts are accepted because the refresh may be over before this check looks.
  await expect(page.getByTestId('signature-list-0-refresh-header-text')).toHaveText(
    /刷新中|刷新完成/,
  );
  for (const tab of [0, 1]) {
    await expect(
      page.getByTestId(`signature-list-${tab}`).getByTestId('pull-refresh-footer'),
    ).toHaveCount(0);
  }
});

test('every divider of the task and file lists covers whole device pixels', async ({ page }) => {
  /** Each divider's height in device pixels. */
  const pixelsOf = (dividers: Locator) =>
    dividers.evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect().height * window.devicePixelRatio),
    );
  const expectWhole = (heights: number[]) => {
    // Without this, a test id that matches nothing would pass the loop unchecked.
    expect(heights.length).toBeGreaterThan(1);
    for (const h of heights) {
      expect(h).toBeGreaterThanOrEqual(1);
      // At a pixel ratio of 2.75, a divider of 1 CSS pixel gives 2.75, which is 0.25 from 3 and
      // fails. The tolerance only absorbs floating-point error.
      expect(Math.abs(h - Math.round(h))).toBeLessThan(0.01);
    }
  };

  await openTab(page, 'task');
  // `evaluateAll` does not wait for elements, so the rows must be there before the dividers are
  // measured.
  await expect(page.getByTestId('task-list-0').getByTestId(/^task-item-\d+$/)).toHaveCount(20);
  expectWhole(await pixelsOf(page.getByTestId('task-list-0').getByTestId('task-item-divider')));

  await openTab(page, 'home');
  await page.getByTestId('menu-entry-9').click();
  await expect(screenTitle(page)).toHaveText('公司文件');
  await expect(page.getByTestId('file-row-1')).toBeVisible();
  expectWhole(await pixelsOf(page.getByTestId('files-list').getByTestId('list-divider')));
});
