// Account upkeep from the mine tab: the password change (the next silent re-login uses the new
// password), feedback with a screenshot, and the guide, about and contact pages.
import { chooseFiles, demoDriver, expect, test } from './fixtures';
import {
  backButton,
  expectSelectedTab,
  firstStartAndAccept,
  loginThroughUi,
  mineHeader,
  openTab,
  screenshot,
  screenTitle,
  settingRow,
  toast,
} from './support/app-flows';

// The second seeded driver, so that the other flows of this file keep the demo password.
const otherDriver = { mobile: '13900139000', password: demoDriver.password, name: '李娜' };

test('after a password change a silent re-login signs in with the new password', async ({
  page,
  api,
}) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page, otherDriver);
  await settingRow(page, '修改密码').click();
  await expect(screenTitle(page)).toHaveText('修改密码');
  await page.getByPlaceholder('请输入当前密码').fill(otherDriver.password);
  await page.getByPlaceholder('请输入新密码').fill('new-pass-1');
  await page.getByPlaceholder('请输入确认密码').fill('new-pass-1');
  await page.getByText('确认修改', { exact: true }).click();
  await expect(toast(page, '密码修改成功！')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);

  // The listener is attached after the login through the form, so the list holds only the logins
  // the app makes by itself from here on.
  const logins: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/App/GetToken')) logins.push(r.postDataJSON());
  });
  // The tokens expire while the app still holds one; opening the profile is then what makes it log
  // in again.
  await api.expireTokens();
  await mineHeader(page).click();
  await expect(screenTitle(page)).toHaveText('档案');
  // The mine tab's header carries the same name, so the visible filter keeps the match to the text
  // on the screen in front.
  await expect(
    page.getByText(otherDriver.name, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The whole list is compared: a second login, or one with the old password, fails the test just
  // as a missing one does.
  expect(logins).toEqual([{ mobile: otherDriver.mobile, password: 'new-pass-1' }]);
  await backButton(page).click();
  await expect(mineHeader(page)).toContainText(otherDriver.name);
});

test('feedback with a screenshot reaches the back end behind the version prefix', async ({
  page,
}, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await settingRow(page, '意见反馈').click();
  await expect(screenTitle(page)).toHaveText('意见反馈');
  // The number is filled in from the account; the test never types it, yet expects it in the
  // request below.
  await expect(page.getByTestId('feedback-mobile')).toHaveValue(demoDriver.mobile);

  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer.
  const uploaded = page.waitForResponse((r) =>
    r.url().endsWith('/api/App/UploadFile/UploadOtherImg'),
  );
  await chooseFiles(page, () => page.getByTestId('feedback-screenshot').click());
  const upload = await (await uploaded).json();
  expect(upload.code).toBe(0);
  // The picture shown must be the one the upload answered, and the same URL goes out as `path`
  // with the feedback.
  await expect(
    page.getByTestId('feedback-screenshot').locator(`img[src="${upload.data.url}"]`),
  ).toBeVisible();

  const content = '视频播放偶尔卡顿，希望能优化一下。';
  await page.getByTestId('feedback-content').fill(content);
  await screenshot(page, testInfo, 'feedback');
  const submitted = page.waitForResponse((r) => r.url().endsWith('/api/App/Suggestion/Submit'));
  await page.getByText('提交', { exact: true }).click();
  const answer = await submitted;
  // The app puts the version in front of what was typed: the field gets only `content`, the
  // request carries "[v1.1.10_1] " and then `content`.
  expect(answer.request().postDataJSON()).toEqual({
    path: upload.data.url,
    mobilePhone: demoDriver.mobile,
    content: `[v1.1.10_1] ${content}`,
  });
  expect((await answer.json()).code).toBe(0);
  await expect(toast(page, '感谢您提供的宝贵意见')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test('the guide, about and contact pages show their texts, logged out too', async ({
  page,
}, testInfo) => {
  await firstStartAndAccept(page);
  // No login in this test: the three pages have to open for a visitor as well.
  await openTab(page, 'mine');

  await settingRow(page, '使用指南').click();
  await expect(screenTitle(page)).toHaveText('使用指南');
  for (const heading of ['一、注册收不到验证码', '二、人脸识别说明', '三、视频播放不流畅']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(/^1、根据监管部门要求/)).toBeVisible();
  // The visible filter passes over any label that is in the page but not on the screen in front.
  await expect(page.getByTestId('version-label').filter({ visible: true })).toHaveText(
    '当前版本：v1.1.10_1',
  );
  await backButton(page).click();
  await expectSelectedTab(page, 'mine');

  await settingRow(page, '关于瑞程').click();
  await expect(screenTitle(page)).toHaveText('关于瑞程');
  await expect(page.getByText('【扫码关注我们】').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/瑞程远程教育平台面向道路运输企业/)).toBeVisible();
  await expect(page.getByTestId('about-rights')).toContainText('版权所有');
  await screenshot(page, testInfo, 'about');
  await backButton(page).click();

  await settingRow(page, '联系我们').click();
  await expect(screenTitle(page)).toHaveText('联系我们');
  const rows = page.getByTestId(/^contact-row-\d$/);
  // Given an array, `toHaveText` wants exactly four rows in this order. Each row's text is its
  // label followed directly by its number.
  await expect(rows).toHaveText([
    '意见反馈400-000-0000',
    '技术咨询400-000-0000',
    '商务合作13800000000',
    '商务合作0571-00000000',
  ]);
  await expect(page.getByText('【扫码关注我们】').filter({ visible: true })).toBeVisible();
  await screenshot(page, testInfo, 'contact');
});
