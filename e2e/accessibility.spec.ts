// Every screen of the web build passes the automated accessibility check (axe-core): the
// first start with its agreement dialog, login and registration, the main tabs, the mine tab's
// settings rows and header with the screens they open, the agreement page and the player.
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import {
  agreementDialog,
  backButton,
  expectSelectedTab,
  firstStartAndAccept,
  halfWatchedTask,
  loginThroughUi,
  openTab,
  screenTitle,
  settingRow,
} from './support/app-flows';

/** Opens a screen from the mine tab, checks it and goes back to the tab. */
async function checkFromMine(
  page: Page,
  testInfo: TestInfo,
  open: () => Promise<void>,
  title: string,
) {
  await test.step(title, async () => {
    await open();
    await expect(screenTitle(page)).toHaveText(title);
    await expectAccessible(page, testInfo, title);
    await backButton(page).click();
    await expectSelectedTab(page, 'mine');
  });
}

test('the first start, the login and registration screens and the main tabs', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(agreementDialog(page)).toBeVisible();
  await expectAccessible(page, testInfo, 'splash with the agreement dialog');
  await page.getByText('同意', { exact: true }).click();
  await expectSelectedTab(page, 'home');
  await expectAccessible(page, testInfo, 'home tab');
  await openTab(page, 'mine');
  await expectAccessible(page, testInfo, 'mine tab, logged out');

  await page.getByTestId('mine-header').click();
  await expect(screenTitle(page)).toHaveText('登录');
  await expectAccessible(page, testInfo, 'login');
  await page.getByTestId('login-register').click();
  await expect(screenTitle(page)).toHaveText('注册');
  await expectAccessible(page, testInfo, 'registration');
  await backButton(page).click();
  await backButton(page).click();

  await loginThroughUi(page);
  await expectAccessible(page, testInfo, 'mine tab, logged in');
  await openTab(page, 'task');
  await expect(page.getByTestId(/^task-item-\d+$/).first()).toBeVisible();
  await expectAccessible(page, testInfo, 'task tab');
});

test('the screens the mine tab opens', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  for (const title of ['修改密码', '使用指南', '关于瑞程', '联系我们', '意见反馈']) {
    await checkFromMine(page, testInfo, () => settingRow(page, title).click(), title);
  }
  await checkFromMine(page, testInfo, () => page.getByTestId('mine-header').click(), '档案');
  await checkFromMine(
    page,
    testInfo,
    () => page.getByTestId('mine-shortcut-2').getByText('账单').click(),
    '账单',
  );
  await test.step('隐私协议', async () => {
    await settingRow(page, '隐私协议').click();
    await expect(page).toHaveURL(/\/webView\?/);
    await expect(page.locator('iframe')).toBeVisible();
    await expectAccessible(page, testInfo, 'web page');
    await backButton(page).click();
    await expectSelectedTab(page, 'mine');
  });
});

test('the course video player', async ({ page, geo }, testInfo) => {
  void geo; // standing still: the speed check stays quiet
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'task');
  await halfWatchedTask(page).getByRole('button', { name: '视频' }).click();
  await expect(page).toHaveURL(/\/courseVideoPlayPage\?/);
  await expect(page.locator('video')).toBeVisible();
  await expectAccessible(page, testInfo, 'course video player');
});
