// The browser's back button closes the dialog on top before any screen, as Android's back does.
import { demoDriver, expect, test } from './fixtures';
import {
  expectLoginScreen,
  firstStartAndAccept,
  mineHeader,
  openTab,
  submitLogin,
} from './support/app-flows';
import { holdRequests } from './support/held-requests';

test('back with "正在登录中..." showing closes the dialog and keeps the login screen', async ({
  page,
}) => {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();

  // The login answer is held until the test lets it go.
  const release = await holdRequests(page, '**/api/App/GetToken', 'abort');

  await submitLogin(page, demoDriver.mobile, demoDriver.password);
  const loading = page.getByText('正在登录中...');
  await expect(loading).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect(loading).toHaveCount(0);
  await expectLoginScreen(page);
  // The step back was undone: one more back leaves the login screen.
  release();
  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText('点击登录');
});
