// Logging out ends the session on the device: nothing sent afterwards carries the old token.
import { demoDriver, expect, recordApiCalls, test } from './fixtures';
import {
  backButton,
  expectLoginScreen,
  expectMainTabs,
  firstStartAndAccept,
  loginThroughUi,
  mainTab,
  mineHeader,
  openTab,
  settingRow,
  toast,
} from './support/app-flows';

test('logout shows "退出成功", the logged-out mine page and a login screen with the mobile number only', async ({
  page,
}) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);

  const calls = recordApiCalls(page);
  const silentLogins: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/App/GetToken')) silentLogins.push(r.postDataJSON());
  });
  await settingRow(page, '登出登录').click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(mineHeader(page)).toContainText('点击登录');
  await expect(settingRow(page, '修改密码')).toHaveCount(0);
  await expect(settingRow(page, '登出登录')).toHaveCount(0);

  const logoutAt = calls.findIndex((c) => c.path === '/api/App/Logout');
  expect(logoutAt, 'the logout request was sent').toBeGreaterThanOrEqual(0);
  const oldToken = calls[logoutAt].token;
  expect(oldToken, 'the logout request carries the session token').not.toBe('');
  const stored = await page.evaluate(() =>
    JSON.stringify({ ...window.localStorage, ...window.sessionStorage }),
  );
  expect(stored, 'the token is gone from the device').not.toContain(oldToken);
  // The stored token record keeps the mobile number for the login screen, nothing else; a
  // record writes every key, an absent one as null.
  const record = await page.evaluate(() => window.sessionStorage.getItem('SP_REQUEST_TOKEN'));
  expect(JSON.parse(record ?? 'null')).toEqual({
    token: null,
    refreshToken: null,
    expired: null,
    mobile: demoDriver.mobile,
    loginPwd: null,
  });

  // Whatever asks the server from here on goes without the old token; a 401 may still start
  // the silent login, but with no password left to send it cannot succeed.
  await mineHeader(page).click();
  const login = await expectLoginScreen(page);
  await expect(login.mobile).toHaveValue(demoDriver.mobile);
  await expect(login.password).toHaveValue('');
  await backButton(page).click();
  await mainTab(page, 'task').click();
  await expectLoginScreen(page);

  await backButton(page).click();

  // A new start reads the user information again, logged out.
  const userInfo = page.waitForResponse((r) => r.url().endsWith('/api/App/GetUserInfo'));
  await page.goto('/');
  await expectMainTabs(page);
  expect((await userInfo).status()).toBe(401);
  await openTab(page, 'mine');
  await expect(mineHeader(page)).toContainText('点击登录');

  const after = calls.slice(logoutAt + 1);
  expect(after.map((c) => c.path)).toContain('/api/App/GetUserInfo');
  for (const call of after) {
    expect(call.token, `${call.method} ${call.path}`).not.toBe(oldToken);
    expect(call.authorization, `${call.method} ${call.path}`).not.toContain(oldToken);
  }
  for (const body of silentLogins) {
    expect(body, 'a silent login after the logout').toEqual({
      mobile: demoDriver.mobile,
      password: '',
    });
  }
});
