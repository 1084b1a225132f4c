// A press leaves the keyboard focus off the control it presses, as in Safari, and takes it off
// whatever had it; the keyboard still moves the focus and presses what it is on, and text fields
// still take the focus when pressed.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectLoginScreen,
  expectSelectedTab,
  firstStartAndAccept,
  mainTab,
  mineHeader,
  openTab,
} from './support/app-flows';

/** The focused element's test id, its tag name when it has none. */
function focused(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName;
  });
}

test('presses leave the focus off controls; the keyboard still focuses and presses them', async ({
  page,
}) => {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  expect(await focused(page)).toBe('BODY');

  await test.step('Tab moves the focus, Enter presses what it is on', async () => {
    await mainTab(page, 'home').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('main-tab-task');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('main-tab-home');
    await page.keyboard.press('Enter');
    await expectSelectedTab(page, 'home');
  });

  await test.step('a press takes the focus off the control the keyboard left it on', async () => {
    await openTab(page, 'mine');
    expect(await focused(page)).toBe('BODY');
  });

  await test.step('a text field takes the focus and gives it up to a press elsewhere', async () => {
    await mineHeader(page).click();
    const screen = await expectLoginScreen(page);
    await screen.mobile.click();
    await expect(screen.mobile).toBeFocused();
    await screen.agreement.click();
    await expect(screen.agreement).toHaveAttribute('aria-checked', 'true');
    expect(await focused(page)).toBe('BODY');
    await screen.password.click();
    await expect(screen.password).toBeFocused();
  });
});
