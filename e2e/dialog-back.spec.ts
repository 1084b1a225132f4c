// The browser's back button closes the dialog on top before any screen, as Android's back does.
import { demoDriver, expect, test } from './fixtures';
import {
  expectLoginScreen,
  firstStartAndAccept,
  mineHeader,
  openRegistration,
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

test('forward with "正在登录中..." showing is undone: the dialog and the login screen stay, and back still works', async ({
  page,
}) => {
  // The registration left behind: a forward entry above the login screen.
  await openRegistration(page);
  await page.goBack();
  await expectLoginScreen(page);

  const release = await holdRequests(page, '**/api/App/GetToken', 'abort');
  await submitLogin(page, demoDriver.mobile, demoDriver.password);
  const loading = page.getByText('正在登录中...');
  await expect(loading).toBeVisible();

  // Two steps settle: the forward and the app's undoing of it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const { navigation } = window as unknown as { navigation: EventTarget };
        let steps = 0;
        navigation.addEventListener('currententrychange', () => ++steps === 2 && resolve());
        window.history.forward();
      }),
  );
  await expect(page).toHaveURL(/\/login$/);
  await expect(loading).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect(loading).toHaveCount(0);
  await expectLoginScreen(page);
  release();
  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText('点击登录');
});
