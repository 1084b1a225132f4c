// Logged out, the task tab is behind the login screen; the tab bar does not move.
import { expect, test } from './fixtures';
import {
  backButton,
  expectLoginScreen,
  expectSelectedTab,
  firstStartAndAccept,
  mainTab,
  mineHeader,
  openTab,
} from './support/app-flows';

test.beforeEach(async ({ page }) => {
  await firstStartAndAccept(page);
});

test('logged out, "任务" opens the login screen and the tab bar keeps "首页"', async ({ page }) => {
  // The tab is clicked directly, because this click should lead to the login screen and not to the
  // tab's page.
  await mainTab(page, 'task').click();
  await expectLoginScreen(page);

  await backButton(page).click();
  await expect(page).toHaveURL(/\/main$/);
  await expectSelectedTab(page, 'home');
  // The selected tab and the visible page are checked separately, so a bar showing "首页" above the
  // task page would fail.
  await expect(page.getByTestId('main-page-0')).toBeVisible();
  await expect(page.getByTestId('main-page-1')).toBeHidden();
});

test('logged out, "我的" switches to the mine page, and "任务" from there keeps "我的"', async ({
  page,
}) => {
  await openTab(page, 'mine');
  await expect(mineHeader(page)).toContainText('点击登录');

  await mainTab(page, 'task').click();
  await expectLoginScreen(page);
  await backButton(page).click();

  // Starting from "我的" shows that the way back returns to the tab left behind, not to a fixed
  // "首页".
  await expectSelectedTab(page, 'mine');
  await expect(mineHeader(page)).toBeVisible();
  await expect(page.getByTestId('main-page-1')).toBeHidden();
});
