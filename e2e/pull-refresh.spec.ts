// Pulling the mine list down reads the user information again, in a touch browser and with a
// mouse; a short pull or a pull that ends on a card does nothing else.
import { expect, recordApiCalls, test, type ApiCall } from './fixtures';
import { firstStartAndAccept, loginThroughUi, mineHeader, openTab } from './support/app-flows';
import { mousePullToRefresh, touchPull } from './support/pull-gesture';

const USER_INFO = '/api/App/GetUserInfo';

function userInfoReads(calls: ApiCall[]): number {
  return calls.filter((c) => c.path === USER_INFO).length;
}

test.beforeEach(async ({ page }) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'mine');
});

test('a touch pull shows the header texts with the information line and refreshes the user information on release', async ({
  page,
}) => {
  const list = page.getByTestId('mine-list');
  const header = page.getByTestId('mine-list-refresh-header-text');
  const info = page.getByTestId('mine-list-refresh-header-info');
  const calls = recordApiCalls(page);

  // Below the threshold: the header asks for more, and letting go changes nothing.
  const short = await touchPull(page, list);
  await short.to(30);
  await expect(header).toHaveText('下拉刷新');
  // The information line, in the header's blue: the time the list was opened, to the second.
  await expect(info).toHaveText(/^上次刷新时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(info).toHaveCSS('color', 'rgb(70, 136, 250)');
  await short.release();
  await expect(header).toHaveCount(0);

  const pull = await touchPull(page, list);
  await pull.to(40);
  await expect(header).toHaveText('下拉刷新');
  await pull.to(120);
  await expect(header).toHaveText('准备刷新');
  expect(userInfoReads(calls), 'nothing is read before the release').toBe(0);
  await pull.release();

  await expect(header).toHaveText('刷新完成');
  await expect(info).toHaveText(/^上次刷新时间 /);
  await expect.poll(() => userInfoReads(calls)).toBe(1);
  await expect(header).toHaveCount(0);
  expect(userInfoReads(calls), 'one read per pull').toBe(1);

  // The pull started on the header card, which a tap would open.
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText('张伟');
});

test('a mouse drag refreshes too, without pressing the card it started on', async ({ page }) => {
  const calls = recordApiCalls(page);
  await mousePullToRefresh(page, page.getByTestId('mine-list'));
  await expect.poll(() => userInfoReads(calls)).toBe(1);
  await expect(page.getByTestId('mine-list-refresh-header-text')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
});
