// Company files, news and notices as a driver reads them.
import type { Page } from '@playwright/test';

import { expect, recordApiCalls, test } from './fixtures';
import {
  backButton,
  screenshot,
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenTitle,
} from './support/app-flows';

/**
 * The pattern is anchored at both ends, so "下载目录：" alone does not match a toast that goes on with
 * a file path. The text is used as regular expression source.
 */
function exactToast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: new RegExp(`^${text}$`) });
}

async function openHomeEntry(page: Page, entry: number, title: string) {
  await openTab(page, 'home');
  await page.getByTestId(`menu-entry-${entry}`).click();
  await expect(screenTitle(page)).toHaveText(title);
}

// The back end answers these lists to a logged-in driver only.
test.beforeEach(async ({ page }) => {
  // The login ends on the mine page, so the home tab is opened again to give each test the same
  // starting point.
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'home');
});

test('a company file is downloaded once; a file the server lacks is not kept', async ({ page }) => {
  await openHomeEntry(page, 9, '公司文件');
  const first = page.getByTestId('file-row-0');
  await expect(first).toHaveText('1. 驾驶员安全操作规程.pdf');
  const calls = recordApiCalls(page);
  const fileCalls = () => calls.filter((c) => c.path === '/api/App/CompanyFile/GetCompanyFile');

  // The wait is set up before the click and awaited after it, because an event fired in between
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await first.click();
  expect((await download).suggestedFilename()).toBe('驾驶员安全操作规程.pdf');
  await expect(exactToast(page, '下载目录：tmp/驾驶员安全操作规程.pdf')).toBeVisible();
  expect(fileCalls()).toHaveLength(1);

  const again = page.waitForEvent('download');
  await first.click();
  await again;
  // The second click still produces a download, yet the count stays at 1: the file was handed over
  // again without asking the server.
  expect(fileCalls()).toHaveLength(1);

  const missing = page.getByTestId('file-row-4');
  await expect(missing).toHaveText('5. 2025年度安全考核办法.pdf');
  await missing.click();
  await expect(exactToast(page, '下载目录：')).toBeVisible();
  // The first toast has to be gone before the second click, or it would satisfy the next
  // expectation by itself.
  await expect(exactToast(page, '下载目录：')).toHaveCount(0);
  await missing.click();
  await expect(exactToast(page, '下载目录：')).toBeVisible();
  // One request for the first file and two for the missing one make 3, so a failed file is asked
  // for again on each click.
  expect(fileCalls()).toHaveLength(3);
});

test('four news columns, and an article shown without running its script', async ({
  page,
}, testInfo) => {
  await page.getByTestId('news-more').click();
  await expect(screenTitle(page)).toHaveText('资讯列表');
  for (const [i, title] of ['行业资讯', '省内政策', '警示宣传', '法律法规'].entries()) {
    await page.getByTestId(`news-tab-${i}`).click();
    await expect(page.getByTestId(`news-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`news-list-${i}`).getByRole('button').first()).toContainText(
      `${title}：`,
    );
  }

  // 25 industry articles: a full first page, then 5 and the end, without a third request.
  const newsPages: string[] = [];
  // The listener is added after column 0 has loaded its first page, so that request is not in the
  // list. Coming back to the tab must not repeat it, and the 5 rows of page 2, short of a full 20,
  // must rule out a page 3. That leaves just "2".
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/App/News/GetList' && url.searchParams.get('Code') === 'news') {
      newsPages.push(url.searchParams.get('PageIndex') ?? '');
    }
  });
  await page.getByTestId('news-tab-0').click();
  const column = page.getByTestId('news-list-0');
  const footer = column.getByTestId('pull-refresh-footer');
  await expect(column.getByTestId(/^news-row-/)).toHaveCount(20);
  await footer.scrollIntoViewIfNeeded();
  await expect(column.getByTestId(/^news-row-/)).toHaveCount(25);
  await footer.scrollIntoViewIfNeeded();
  await expect(footer.getByTestId('pull-refresh-footer-text')).toHaveText('没有更多');
  expect(newsPages).toEqual(['2']);
  await column
    .getByTestId(/^news-row-/)
    .first()
    .scrollIntoViewIfNeeded();

  // The article's HTML carries a script and an inline handler; neither may run.
  await page.route('**/api/App/News/GetNews*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { content: string } };
    // Two probes are added to the real article: the script would change the marker's text, and the
    // broken image's handler would set data-ran on the body.
    body.data.content +=
      '<p id="marker">未改动</p><script>document.getElementById("marker").textContent="已运行";</script>' +
      '<img src="x" onerror="document.body.dataset.ran=1">';
    await route.fulfill({ response: res, json: body });
  });
  await page.getByTestId('news-tab-0').click();
  const row = page.getByTestId('news-list-0').getByRole('button').first();
  // The title is read from the row before the click, so the article's heading can be compared with
  // it whatever the seeded text is.
  const title = (await row.getByText(/./).first().innerText()).trim();
  await row.click();
  await expect(screenTitle(page)).toHaveText('正文');
  await expect(page.getByTestId('news-title')).toHaveText(title);
  const frame = page.frameLocator('[data-testid="html-view-frame"]');
  // Waiting for the article's own text first matters for the data-ran check below, which would
  // also hold on a frame still empty.
  await expect(frame.getByText('导读：')).toBeVisible();
  await expect(frame.locator('#marker')).toHaveText('未改动');
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', '1');
  // Without allow-scripts the browser runs no script in the frame. The two popup tokens let a link
  // open a new tab that does not inherit the sandbox.
  await expect(page.getByTestId('html-view-frame')).toHaveAttribute(
    'sandbox',
    'allow-popups allow-popups-to-escape-sandbox',
  );
  await screenshot(page, testInfo, 'article');

  await backButton(page).click();
  await expect(screenTitle(page)).toHaveText('资讯列表');
});

test.describe('on a short screen', () => {
  // The seven seeded notices must overflow the screen for a pull-up to exist.
  test.use({ viewport: { width: 390, height: 640 } });

  test('the notice list pages until a short page ends it', async ({ page }) => {
    // Once the ticker's second line exists, the notices have reached the home tab, so the request
    // that filled it stays out of the count taken below.
    await expect(page.getByTestId('marquee-page-1')).toBeAttached();
    const calls = recordApiCalls(page);
    await page.getByTestId('notice-ticker').click();
    await expect(screenTitle(page)).toHaveText('公告');
    const rows = page.getByTestId(/^notice-row-\d+$/);
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toContainText('来源:安全管理部');
    const footer = page.getByTestId('notice-list').getByTestId('pull-refresh-footer');
    await footer.scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is moved over the list before the
    // pull past its end.
    await page.getByTestId('notice-list').hover();
    await page.mouse.wheel(0, 600);
    await expect(footer.getByTestId('pull-refresh-footer-text')).toHaveText('没有更多');
    expect(calls.filter((c) => c.path === '/api/App/Notice/GetList')).toHaveLength(1);
  });
});
