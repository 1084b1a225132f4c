// The bill's price and amount as the back end writes its number: an integer stays an integer, a
// real number keeps its point, and a decimal price is multiplied without a binary remainder.
import { expect, test } from './fixtures';
import { firstStartAndAccept, loginThroughUi, screenTitle } from './support/app-flows';

const PRICES: readonly [price: string, month: string, threeMonths: string][] = [
  ['30', '30元', '￥90'],
  ['30.0', '30.0元', '￥90.0'],
  ['19.9', '19.9元', '￥59.7'],
  ['0.35', '0.35元', '￥1.05'],
];

for (const [price, month, threeMonths] of PRICES) {
  test(`a price sent as ${price} shows ${month} and, for "3个月", ${threeMonths}`, async ({
    page,
  }) => {
    await page.route('**/api/App/Bill/GetBillInfo**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: `{"code":0,"data":{"name":"张伟","month":"202612","payStatus":0,"price":${price}},"message":"成功"}`,
      }),
    );
    await firstStartAndAccept(page);
    await loginThroughUi(page);
    await page.getByTestId('mine-shortcut-2').getByText('账单').click();
    await expect(screenTitle(page)).toHaveText('账单');
    await expect(page.getByText(month, { exact: true })).toBeVisible();

    await page.getByRole('radio', { name: '3个月' }).click();
    await expect(page.getByTestId('bill-pay-bar')).toContainText(`需支付${threeMonths}`);
  });
}
