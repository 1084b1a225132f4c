// Logging in through the login screen against the reference back end.
import type { Request } from '@playwright/test';

import { demoDriver, expect, test } from './fixtures';
import {
  expectLoginScreen,
  firstStartAndAccept,
  mineHeader,
  openTab,
  screenshot,
  settingRow,
  submitLogin,
  toast,
} from './support/app-flows';
import { holdRequests } from './support/held-requests';

test("a wrong password shows the server's message; a number pasted with spaces around it logs in", async ({
  page,
  api,
}, testInfo) => {
  const wrong = `${demoDriver.password}x`;
  // The back end is asked directly first, so the toast can be compared with the server's own
  // message instead of a copy written here.
  const refusal = await api.call('POST', '/api/App/GetToken', {
    data: { mobile: demoDriver.mobile, password: wrong },
  });
  expect(refusal.code).not.toBe(0);

  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();

  const screen = await submitLogin(page, demoDriver.mobile, wrong);
  await expect(toast(page, refusal.message)).toBeVisible();
  await expectLoginScreen(page);
  await expect(screen.mobile).toHaveValue(demoDriver.mobile);
  await expect(screen.password).toHaveValue(wrong);
  await expect(page.getByText('正在登录中...')).toHaveCount(0);
  await screenshot(page, testInfo, 'login-refused');

  // A paste of the number with spaces around it keeps all eleven digits.
  await screen.mobile.fill('');
  // insertText enters the whole string at once without key presses, as a paste does. It is 13
  // characters long; cutting it to eleven before dropping the spaces would keep the leading space
  // and lose the last digit.
  await screen.mobile.focus();
  await page.keyboard.insertText(` ${demoDriver.mobile} `);
  await expect(screen.mobile).toHaveValue(demoDriver.mobile);
  await screen.password.fill(demoDriver.password);

  const login = page.waitForRequest((r: Request) => r.url().endsWith('/api/App/GetToken'));
  await screen.submit.click();
  // The exact match requires the number to be sent without its spaces, and no field besides these
  // two.
  expect((await login).postDataJSON()).toEqual({
    mobile: demoDriver.mobile,
    password: demoDriver.password,
  });

  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText('张伟');
  await expect(settingRow(page, '修改密码')).toBeVisible();
  await expect(settingRow(page, '登出登录')).toBeVisible();
  await expect(mineHeader(page)).not.toContainText('点击登录');
  await screenshot(page, testInfo, 'mine-logged-in');
});

test('while the login is on its way, the loading ring turns and grows around the logo', async ({
  page,
}, testInfo) => {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();
  // The answer waits until the ring has been looked at.
  const answer = await holdRequests(page, '**/api/App/GetToken', 'continue');
  await submitLogin(page, demoDriver.mobile, demoDriver.password);

  const dialog = page.getByRole('progressbar', { name: '正在登录中...' });
  await expect(dialog).toBeVisible();
  const ring = dialog.getByTestId('logo-loading');
  expect(await ring.boundingBox()).toMatchObject({ width: 75, height: 75 });
  // The browser animates the arc's dash (its length) and the ring's turn (where it begins).
  const frame = () =>
    ring.evaluate((root) => {
      const arc = root.querySelector('svg circle');
      const turned = arc?.closest('svg');
      return {
        dash: arc ? getComputedStyle(arc).strokeDasharray : undefined,
        turn: turned ? getComputedStyle(turned).transform : undefined,
      };
    });
  const first = await frame();
  // The arc must be a fraction of its full length, followed by a gap of 1: "0.25px, 1px" passes,
  // while "0, 1" and "1, 1" do not.
  expect(first.dash).toMatch(/^0?\.\d+(px)?,? 1(px)?$/);
  // Dash and turn are polled separately, so a ring that only turns, or only grows, fails.
  await expect.poll(async () => (await frame()).dash).not.toBe(first.dash);
  await expect.poll(async () => (await frame()).turn).not.toBe(first.turn);
  await screenshot(page, testInfo, 'login-loading-ring');

  // The login answer is let go only now; until then the dialog has no reason to close, so the
  // checks above do not race it.
  answer();
  await expect(dialog).toHaveCount(0);
  await expect(mineHeader(page)).toContainText('张伟');
});
