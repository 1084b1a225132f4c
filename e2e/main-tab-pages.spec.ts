// The learning and mine pages come in a chunk fetched once the home page is drawn: while it
// cannot be fetched, the home page stays as it is, and the tab that needs it offers the retry.
import { expect, test } from './fixtures';
import { firstStartAndAccept, mineHeader, openTab } from './support/app-flows';

const CHUNK_FAILED = '页面加载失败，请检查网络连接后重试';
const TAB_PAGES = /\/tab-pages-[0-9a-f]{32}\.js$/;

test('a failed fetch of the other tabs leaves the home page alone; opening one offers the retry', async ({
  page,
}) => {
  let blocked = true;
  let refused = 0;
  await page.route(TAB_PAGES, (route) => {
    if (!blocked) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await firstStartAndAccept(page);
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(page.getByTestId('menu-entry-0')).toBeVisible();
  await expect(page.getByText(CHUNK_FAILED)).toHaveCount(0);

  await openTab(page, 'mine');
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible();
  blocked = false;
  await page.getByTestId('chunk-retry-button').click();
  await expect(mineHeader(page)).toBeVisible();
  await expect(page.getByText(CHUNK_FAILED)).toHaveCount(0);
});
