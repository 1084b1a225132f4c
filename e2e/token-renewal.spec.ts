// A session the server has expired is renewed by the silent login, without the driver noticing.
import { demoDriver, expect, recordApiCalls, test } from './fixtures';
import {
  expectSelectedTab,
  firstStartAndAccept,
  loginThroughUi,
  mineHeader,
  openTab,
  settingRow,
} from './support/app-flows';
import { pullToRefresh } from './support/pull-gesture';

const USER_INFO = '/api/App/GetUserInfo';
const GET_TOKEN = '/api/App/GetToken';

test('an expired token is renewed while the driver refreshes the mine page', async ({
  page,
  api,
}) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);

  const calls = recordApiCalls(page);
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === USER_INFO) statuses.push(r.status());
  });
  const silentLogin = page.waitForRequest((r) => new URL(r.url()).pathname === GET_TOKEN);
  await api.expireTokens();

  // The driver pulls the mine list down: it reads the user information with the expired token.
  await pullToRefresh(page, page.getByTestId('mine-list'));
  expect((await silentLogin).postDataJSON()).toEqual({
    mobile: demoDriver.mobile,
    password: demoDriver.password,
  });
  await expect.poll(() => statuses).toEqual([401, 200]);

  // The refused read, one silent login, one repeat (other calls may come in between).
  const session = calls.filter((c) => c.path === USER_INFO || c.path === GET_TOKEN);
  expect(session.map((c) => c.path)).toEqual([USER_INFO, GET_TOKEN, USER_INFO]);
  const [first, , repeat] = session;
  expect(first.token).not.toBe('');
  expect(repeat.token).not.toBe('');
  expect(repeat.token, 'the repeat carries the new token').not.toBe(first.token);

  await openTab(page, 'mine');
  await expect(mineHeader(page)).toContainText('张伟');
  await expect(settingRow(page, '修改密码')).toBeVisible();
  await expect(settingRow(page, '登出登录')).toBeVisible();

  // Still logged in: the task tab opens without the login screen, and the new token is accepted.
  await openTab(page, 'task');
  await expectSelectedTab(page, 'task');
  await expect(page).toHaveURL(/\/main$/);
  expect((await api.call('GET', USER_INFO, { token: repeat.token })).code).toBe(0);
});
