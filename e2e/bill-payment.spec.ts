// Paying the month's bill through the simulated WeChat app: a cancelled payment changes nothing,
// a paid one shows the bill as paid once the back end says so.
import { expect, test } from './fixtures';
import {
  firstStartAndAccept,
  loginThroughUi,
  screenshot,
  screenTitle,
  toast,
} from './support/app-flows';

// Runs first: the flow below pays this month's bill for good.
test("the browser's back cancels the open payment sheet first, then leaves the bill", async ({
  page,
}) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await page.getByTestId('mine-shortcut-2').getByText('账单').click();
  await expect(screenTitle(page)).toHaveText('账单');
  await page.getByTestId('bill-pay').click();
  const sheet = page.getByTestId('wechat-dev-pay-sheet');
  await expect(sheet).toBeVisible();

  // With the sheet open, the first back closes only the sheet and the bill stays, still unpaid
  // (否); the second back leaves the bill.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('账单');
  await expect(page.getByText('否', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
});

test('the bill is paid through WeChat for "3个月" after a cancelled attempt changed nothing', async ({
  page,
  api,
}, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await page.getByTestId('mine-shortcut-2').getByText('账单').click();
  await expect(screenTitle(page)).toHaveText('账单');
  await expect(page.getByText('30元')).toBeVisible();
  await expect(page.getByText('否', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: '3个月' }).click();
  await expect(page.getByRole('radio', { name: '3个月' })).toHaveAttribute('aria-checked', 'true');
  // Three months at the 30元 shown above: 3 × 30 = 90.
  await expect(page.getByTestId('bill-pay-bar')).toContainText('￥90');

  const sheet = page.getByTestId('wechat-dev-pay-sheet');
  // Waits from before the tap, so the request cannot slip by. The promise is kept, because its
  // body is read again further down for the month.
  const order = page.waitForRequest((r) => r.url().endsWith('/api/App/Payment/GetPrePayInfo'));
  await page.getByTestId('bill-pay').click();
  expect((await order).postDataJSON()).toEqual({
    months: 3,
    date: expect.stringMatching(/^\d{4}-(0[1-9]|1[0-2])$/),
  });
  await expect(sheet).toBeVisible();
  await screenshot(page, testInfo, 'wechat-sheet');

  // Collects the page's reads of the bill from here on; the list must still be empty after the
  // cancel, which shows that a cancelled payment does not reload the bill.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/App/Bill/GetBillInfo')) reads.push(r.url());
  });
  await sheet.getByText('取消支付').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('否', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bill-pay-bar')).toBeVisible();
  const token = await api.login();
  // Asks the back end directly, not through the screen. The order's date is written YYYY-MM while
  // this call takes YYYYMM, hence the dash is removed.
  const unpaid = await api.call<{ payStatus: number }>('GET', '/api/App/Bill/GetBillInfo', {
    token,
    params: { Month: (await order).postDataJSON().date.replace('-', '') },
  });
  expect(unpaid.data.payStatus).toBe(0);
  expect(reads).toEqual([]);

  await page.getByTestId('bill-pay').click();
  // `sheet` is a locator and looks the element up anew at each use, so it also finds the sheet of
  // this second attempt.
  await sheet.getByText('支付成功').click();
  // Paid, the bill turns from 否 to 是, and both the recharge part and the pay bar disappear.
  await expect(page.getByText('是', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bill-recharge')).toHaveCount(0);
  await expect(page.getByTestId('bill-pay-bar')).toHaveCount(0);
  await expect(toast(page, '订单创建失败')).toHaveCount(0);
  await screenshot(page, testInfo, 'bill-paid');
});
