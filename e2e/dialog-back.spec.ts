// The browser's back button closes the dialog on top before any screen, as Android's back does.
import type { Page } from '@playwright/test';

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

/** Sends the login and holds its answer: "正在登录中..." stays until `release`. */
async function loginHeld(page: Page) {
  const release = await holdRequests(page, '**/api/App/GetToken', 'abort');
  await submitLogin(page, demoDriver.mobile, demoDriver.password);
  const loading = page.getByText('正在登录中...');
  await expect(loading).toBeVisible();
  return { loading, release };
}

type HeldLogin = Awaited<ReturnType<typeof loginHeld>>;

/**
 * Back closes the loading dialog and keeps the login screen (the step was undone); one more
 * back then leaves the login screen.
 */
async function backClosesTheDialogFirst(page: Page, { loading, release }: HeldLogin) {
  await page.evaluate(() => window.history.back());
  await expect(loading).toHaveCount(0);
  await expectLoginScreen(page);
  release();
  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText('点击登录');
}

test('back with "正在登录中..." showing closes the dialog and keeps the login screen', async ({
  page,
}) => {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();
  await backClosesTheDialogFirst(page, await loginHeld(page));
});

test('forward with "正在登录中..." showing is undone: the dialog and the login screen stay, and back still works', async ({
  page,
}) => {
  // The registration left behind: a forward entry above the login screen.
  await openRegistration(page);
  await page.goBack();
  await expectLoginScreen(page);

  const held = await loginHeld(page);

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
  await expect(held.loading).toBeVisible();
  await backClosesTheDialogFirst(page, held);
});
