// The smallest controls still give a gloved thumb 48 x 48 dp (CSS pixels here) to hit, and the
// screen looks as drawn: the title bar's back button and the agreement tick of the login screen.
import { expect, test } from './fixtures';
import {
  backButton,
  expectLoginScreen,
  firstStartAndAccept,
  mineHeader,
  openTab,
  screenshot,
} from './support/app-flows';

const MIN_TARGET = 48;

test('the back button and the agreement tick are at least 48 x 48', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();
  const login = await expectLoginScreen(page);

  for (const [name, control] of [
    ['back button', backButton(page)],
    ['agreement tick', login.agreement],
  ] as const) {
    const box = await control.boundingBox();
    expect(box, name).not.toBeNull();
    expect(box!.width, `${name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box!.height, `${name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
  }
  // The larger target does not move the tick or the words beside it.
  const tick = await login.agreement.locator('svg').boundingBox();
  const words = await page.getByTestId('agreement-text').boundingBox();
  expect(tick!.width).toBe(18);
  expect(words!.x - (tick!.x + tick!.width)).toBeCloseTo(6, 0);
  await screenshot(page, testInfo, 'login-targets');

  await login.agreement.click();
  await expect(login.agreement).toHaveAttribute('aria-checked', 'true');
});
