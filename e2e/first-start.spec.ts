// Restarts of the browser build around the agreement. The first start itself (the 1.5 s
// delay, the links, going back twice from a page inside the agreement) is in smoke.spec.ts.
import { expect, test } from './fixtures';
import {
  agreementDialog,
  agreementTitle,
  expectMainTabs,
  firstStartAndAccept,
  screenshot,
} from './support/app-flows';

test('a reload before the agreement is accepted asks again after the splash', async ({
  page,
}, testInfo) => {
  // The dialog is awaited but left unanswered, so the reload happens with no acceptance given.
  await page.goto('/');
  await expect(agreementDialog(page)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('launch-image')).toBeVisible();
  await expect(agreementDialog(page)).toBeVisible();
  // The address must not have moved on to the main tabs behind the open dialog.
  await expect(page).not.toHaveURL(/\/main$/);
  await screenshot(page, testInfo, 'agreement-dialog');
});

test('a reload after the acceptance goes through the splash straight to the main tabs', async ({
  page,
}) => {
  await firstStartAndAccept(page);

  await page.reload();
  // A shorter limit than for an ordinary wait: the splash has to show promptly after the reload.
  await expect(page.getByTestId('launch-image')).toBeVisible({ timeout: 3_000 });
  await expectMainTabs(page);
  await expect(page).toHaveURL(/\/main$/);
  // Checked once the main tabs are up, when a repeated question would have had its chance to
  // appear.
  await expect(agreementDialog(page)).toHaveCount(0);
});

test('an address typed straight to a screen still starts on the splash', async ({ page }) => {
  await page.goto('/main');
  await expect(page.getByTestId('launch-image')).toBeVisible();
  await expect(agreementDialog(page)).toBeVisible();
});

test("the agreement's indent takes a few characters, not half the line", async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: agreementTitle }).last();
  await expect(dialog).toBeVisible();
  // Finds the first text that starts with a tab and measures its first four characters as laid
  // out, relative to the width of the element around them: 30 px in a 600 px line give 0.05.
  const share = await dialog.evaluate((card) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode;
      if (!text.textContent?.startsWith('\t')) continue;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 4);
      return range.getBoundingClientRect().width / (text.parentElement?.clientWidth ?? 1);
    }
    // With no indented text the result is undefined, which fails the first comparison below
    // instead of passing unnoticed.
    return undefined;
  });
  expect(share).toBeGreaterThan(0);
  // The upper limit is a tenth of the line; 0.05 passes, half a line (0.5) does not.
  expect(share).toBeLessThan(0.1);
});
