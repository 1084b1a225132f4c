// The smallest controls still give a gloved thumb 48 x 48 dp (CSS pixels here) to hit, and the
// screen looks as drawn: the title bar's back button, the agreement tick of the login screen and
// the close icons of the registration's photo slots; and the controls of the other screens.
import type { Locator } from '@playwright/test';

import { chooseFiles, expect, test } from './fixtures';
import {
  backButton,
  expectLoginScreen,
  firstStartAndAccept,
  mineHeader,
  openRegistration,
  openTab,
  screenshot,
  screenTitle,
} from './support/app-flows';
import { openTaskListLoggedIn, taskItems } from './support/task-flows';

const MIN_TARGET = 48;

/**
 * Measures the element's own box, so a small drawing passes only if the element around it reaches
 * 48 both ways. boundingBox returns null for an element that is not visible; the null check stops
 * the test there, before the reads that assume a box. The name tells which control of a loop
 * failed.
 */
async function expectTarget(name: string, control: Locator) {
  const box = await control.boundingBox();
  expect(box, name).not.toBeNull();
  expect(box!.width, `${name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(box!.height, `${name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
}

test('the back button and the agreement tick are at least 48 x 48', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();
  const login = await expectLoginScreen(page);

  // The const assertion keeps each pair a tuple; without it both name and control would have the
  // type string | Locator.
  for (const [name, control] of [
    ['back button', backButton(page)],
    ['agreement tick', login.agreement],
  ] as const) {
    await expectTarget(name, control);
  }
  // The larger target does not move the tick or the words beside it.
  const tick = await login.agreement.locator('svg').boundingBox();
  const words = await page.getByTestId('agreement-text').boundingBox();
  expect(tick!.width).toBe(18);
  // The gap runs from the tick's right edge to the words: a tick at x 20 ends at 38, so words at
  // 44 give 6. Zero digits allow a difference below 0.5, so 5.6 passes and 5.4 fails.
  expect(words!.x - (tick!.x + tick!.width)).toBeCloseTo(6, 0);
  await screenshot(page, testInfo, 'login-targets');

  await login.agreement.click();
  await expect(login.agreement).toHaveAttribute('aria-checked', 'true');
});

test('the close icons of the registration photos are 48 x 48 and stay at the corner', async ({
  page,
}, testInfo) => {
  await openRegistration(page);

  for (const tile of ['register-photo-face', 'register-photo-front', 'register-photo-back']) {
    await chooseFiles(page, () => page.getByTestId(tile).click());
    const close = page.getByTestId(`${tile}-close`);
    // This check retries until the close control shows, while the boxes after it are each read
    // once.
    await expect(close).toBeVisible();
    await expectTarget(`${tile} close icon`, close);
    // The 25 dp icon still sits in the photo's top right corner.
    const photo = (await page.getByTestId(tile).boundingBox())!;
    const icon = (await page.getByTestId(`${tile}-close-icon`).boundingBox())!;
    expect(icon.width).toBeCloseTo(25, 0);
    expect(icon.y).toBeCloseTo(photo.y, 0);
    // Right edges are compared, not left ones: a photo at x 100 and 90 wide ends at 190, and so
    // does a 25 wide icon at x 165.
    expect(icon.x + icon.width).toBeCloseTo(photo.x + photo.width, 0);
  }
  await screenshot(page, testInfo, 'registration-photo-targets');

  await page.getByTestId('register-photo-face-close').click();
  await expect(page.getByTestId('register-photo-face-close')).toHaveCount(0);
});

test('the home links and menu, tab bars, exam options, pad buttons and vehicle menu are 48 x 48', async ({
  page,
  api,
}, testInfo) => {
  await api.reset();
  await openTaskListLoggedIn(page);
  const all = async (name: string, controls: Locator) => {
    const list = await controls.all();
    // all() does not wait and may return an empty list, for which the loop below would pass
    // without measuring anything.
    expect(list.length, name).toBeGreaterThan(0);
    for (const [i, c] of list.entries()) await expectTarget(`${name} ${i}`, c);
  };
  // Both bars have the role tablist, so document order tells them apart: the last is measured as
  // main, the first as task.
  await all('main tab', page.getByRole('tablist').last().getByRole('tab'));
  await all('task tab', page.getByRole('tablist').first().getByRole('tab'));

  await taskItems(page, 0).nth(1).getByRole('button', { name: '试题' }).click();
  await expect(screenTitle(page)).toHaveText('试题');
  await all('exam option', page.getByRole('checkbox'));
  await page.goBack();

  await page.getByTestId('task-list-0').getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
  const unsigned = taskItems(page, 0).filter({ hasText: '危险品运输专项培训' }).first();
  await unsigned.getByRole('button', { name: '视频' }).click();
  await expect(screenTitle(page)).toHaveText('签名');
  for (const name of ['Undo', 'Redo', 'Clear', '确定']) {
    // Without exact, a name also matches as a case-insensitive part of a longer one, and two
    // matches would make the measurement throw.
    await expectTarget(`pad ${name}`, page.getByRole('button', { name, exact: true }));
  }
  await page.goBack();

  await page.getByTestId('main-tab-home').click();
  // The anchors leave out ids that only begin this way: menu-entry-8 matches, menu-entry-8-icon
  // would not.
  await all('home menu entry', page.getByTestId(/^menu-entry-\d+$/));
  await expectTarget('notice ticker', page.getByTestId('notice-ticker'));
  await expectTarget('more news', page.getByTestId('news-more'));
  await screenshot(page, testInfo, 'home-targets');
  await page.getByTestId('menu-entry-8').click();
  await expect(screenTitle(page)).toHaveText('晨会打卡');
  await expectTarget('vehicle plate', page.getByTestId('vehicle-plate'));
  await page.getByTestId('vehicle-plate').click();
  await all('vehicle menu entry', page.getByRole('menuitem'));
});
