// The version check of the main frame against the reference back end's release settings. The
// web build's installed build number is "1"; off Android the release number is "AppVersionNo".
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { agreementDialog, expectMainTabs, screenshot } from './support/app-flows';

/**
 * The whole text has to match, so a title with another version name, such as 1.2.01, is not taken
 * for 1.2.0.
 */
const updateTitle = (page: Page, name: string) =>
  page.getByText(`发现新版本 ${name}`, { exact: true });

/** Accepts the agreement and waits for the frame's version answer. */
async function openMainTabs(page: Page): Promise<void> {
  await page.goto('/');
  await expect(agreementDialog(page)).toBeVisible();
  // The wait is set up before the click, because a response that arrives before anyone waits for
  // it is missed. Its result is read only after the tabs show.
  const version = page.waitForResponse((r) => r.url().endsWith('/api/App/GetVersion'));
  await page.getByText('同意', { exact: true }).click();
  await expectMainTabs(page);
  expect((await version).status()).toBe(200);
}

test.describe('a newer release', () => {
  // 2 is above the installed build number 1, so the release counts as newer; the name is what the
  // title shows.
  test.use({ serverEnv: { IOS_VERSION_NO: '2', IOS_VERSION_NAME: '1.2.0' } });

  test('shows "发现新版本 " with the version name, the notes and a close button', async ({
    page,
  }, testInfo) => {
    await openMainTabs(page);
    await expect(updateTitle(page, '1.2.0')).toBeVisible();
    await expect(page.getByText('1. 优化学习任务列表的加载速度')).toBeVisible();
    await expect(page.getByRole('button', { name: '更新', exact: true })).toBeVisible();
    await expect(page.getByTestId('update-close')).toBeVisible();
    await screenshot(page, testInfo, 'update-dialog');

    await page.getByTestId('update-close').click();
    await expect(updateTitle(page, '1.2.0')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-mine')).toBeVisible();
  });
});

test.describe('a newer release marked compulsory', () => {
  test.use({ serverEnv: { IOS_VERSION_NO: '2', IOS_VERSION_NAME: '1.2.0', FORCE_UPDATE: '1' } });

  test('has no close button', async ({ page }) => {
    await openMainTabs(page);
    await expect(updateTitle(page, '1.2.0')).toBeVisible();
    await expect(page.getByRole('button', { name: '更新', exact: true })).toBeVisible();
    // A count of 0 also holds before the dialog is drawn, so this check means something only after
    // the title and the button above have been seen.
    await expect(page.getByTestId('update-close')).toHaveCount(0);
  });
});
