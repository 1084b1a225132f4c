// A new driver registers with an SMS code and three photos, logs in, and finds the data on the
// profile screen.
import type { Page } from '@playwright/test';

import { chooseFiles, expect, test } from './fixtures';
import {
  backButton,
  expectLoginScreen,
  mineHeader,
  openRegistration,
  screenshot,
  screenTitle,
  submitLogin,
  toast,
} from './support/app-flows';

/**
 * The same values fill the form, log in and are looked up on the profile, so a change here carries
 * through the whole test.
 */
const driver = {
  mobile: '13512345678',
  password: 'secret-88',
  name: '王强',
  idCard: '330106199001011234',
  address: '浙江省杭州市西湖区文一路1号',
};

/**
 * The column takes `selectOption`, so it is a native select and the choice goes by label. The
 * sheet must be gone before the next field is pressed, or it could catch that click.
 */
async function chooseOnWheel(page: Page, field: string, label: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('picker-column-0').selectOption({ label });
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId(field)).toContainText(label);
}

/**
 * The click is handed over as a function for `chooseFiles` to run. The tile's close button is the
 * sign that the photo has been taken in.
 */
async function photo(page: Page, tile: string) {
  await chooseFiles(page, () => page.getByTestId(tile).click());
  await expect(page.getByTestId(`${tile}-close`)).toBeVisible();
}

test('a new driver registers with the SMS code and three photos, then logs in and sees the profile', async ({
  page,
  api,
}, testInfo) => {
  await openRegistration(page);

  await page.getByTestId('register-mobile').fill(driver.mobile);
  await page.getByTestId('register-sms-button').click();
  await expect(toast(page, '发送成功')).toBeVisible();
  // The seconds are matched by pattern because the countdown is running.
  await expect(page.getByTestId('register-sms-button')).toHaveText(/^\d+s 重新获取$/);
  // A second request inside the countdown is refused on the device, not sent.
  await page.getByTestId('register-sms-button').click();
  await expect(toast(page, '请不要重复获取验证码')).toBeVisible();
  // The code comes from the test harness; comparing the number first shows that this message went
  // to this driver.
  const sms = await api.lastSms<{ mobile: string; code: string }>();
  expect(sms.mobile).toBe(driver.mobile);
  await page.getByTestId('register-sms-code').fill(sms.code);
  await page.getByTestId('register-password').fill(driver.password);

  await photo(page, 'register-photo-face');
  await photo(page, 'register-photo-front');
  await photo(page, 'register-photo-back');

  await page.getByTestId('register-name').fill(driver.name);
  await page.getByTestId('register-id-card').fill(driver.idCard);
  await page.getByTestId('register-address').fill(driver.address);
  await chooseOnWheel(page, 'register-education', '本科');
  await chooseOnWheel(page, 'register-work-experience', '3~5年');
  await page.getByTestId('register-invitation-code').fill('RC2026');

  // Every check passes but the agreement.
  await page.getByTestId('register-submit').click();
  await expect(toast(page, '请先阅读并同意《用户服务协议》和《个人隐私政策》.')).toBeVisible();
  await page.getByTestId('agreement-check').filter({ visible: true }).click();
  await screenshot(page, testInfo, 'register-filled');

  // Waiting starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/App/Student/Register'));
  await page.getByTestId('register-submit').click();
  const body = (await sent).postDataJSON();
  // The labels chosen above travel as numbers: 本科 as 4 and 3~5年 as 3. The one address typed fills
  // both address fields, while `nation` and `carNumber` are sent without having been entered.
  expect(body).toMatchObject({
    mobilePhone: driver.mobile,
    idCardAddress: driver.address,
    address: driver.address,
    education: 4,
    workExperience: 3,
    nation: '中国',
    carNumber: '',
    invitationCode: 'RC2026',
  });
  await expect(toast(page, '申请成功')).toBeVisible();
  await expectLoginScreen(page);

  await submitLogin(page, driver.mobile, driver.password);
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText(driver.name);

  await mineHeader(page).click();
  await expect(screenTitle(page)).toHaveText('档案');
  // 男 was never entered; it agrees with the ID number, whose 17th digit, 3, is odd, which stands
  // for male.
  for (const text of [driver.name, driver.mobile, driver.idCard, '本科', '男']) {
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // Both address fields hold the same text, so the single-match check of the loop above would fail
  // on it.
  await expect(
    page.getByText(driver.address, { exact: true }).filter({ visible: true }),
  ).toHaveCount(2);
  for (const [id, url] of [
    ['user-detail-face', body.imagePath],
    ['user-detail-front', body.frontImagePath],
    ['user-detail-back', body.backImagePath],
  ]) {
    // the same stored photo, by the address the driver's session was given
    const stored = url.split('?')[0];
    // The part before the question mark has to match and a `key` has to follow, but its value is
    // left open, as it may differ from the one at registration.
    await expect(page.getByTestId(id).locator(`img[src^="${stored}?key="]`)).toBeVisible();
  }
  await screenshot(page, testInfo, 'profile');
  await backButton(page).click();
  await expect(page).toHaveURL(/\/main$/);
});
