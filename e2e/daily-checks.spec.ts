// The daily checks as a driver does them: a vehicle inspection with a photo and a signature,
// and the morning sign-in; the back end keeps what was sent.
import type { Page } from '@playwright/test';

import { chooseFiles, expect, test } from './fixtures';
import {
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenshot,
  screenTitle,
  toast,
} from './support/app-flows';
import { signTheForm } from './support/signature-pad';

/**
 * The tests below read `valueType` 1 as a choice, 2 as a photo and 3 as typed text. `value` is a
 * string in each case: "0" or "1", a file name, or the text; a photo has its URL in `valuePath`.
 */
type StoredItem = { itemId: number; valueType: number; value: string; valuePath: string | null };
type Inspection = { taskId: number; carId: number; signImageName: string; items: StoredItem[] };
type MeetingSignIn = { carId: number; checkItems: { checkItemId: number; value: string }[] };

async function openEntry(page: Page, entry: number, title: string) {
  await openTab(page, 'home');
  await page.getByTestId(`menu-entry-${entry}`).click();
  await expect(screenTitle(page)).toHaveText(title);
}

test.beforeEach(async ({ page }) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
});

// Before the inspection below, which leaves no vehicle open.
test("the browser's back closes the vehicle menu and keeps the inspection with its answers", async ({
  page,
}) => {
  await openEntry(page, 10, '车辆检查记录');
  await page.getByText('每日出车前安全检查').click();
  await expect(screenTitle(page)).toHaveText('车辆检查');
  // An answer is given before the menu opens, so that the check after the back can tell a kept
  // form from one built anew.
  const answer = page.getByTestId(/^item-\d+-否$/).first();
  await answer.click();
  await page.getByTestId('vehicle-plate').click();
  await expect(page.getByTestId('popup-menu')).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('车辆检查');
  await expect(answer).toHaveAttribute('aria-checked', 'true');
  // The back step was used up by the menu: the URL is still that of the inspection.
  await expect(page).toHaveURL(/\/checkCarPage/);
});

test('a full vehicle inspection with a photo and a signature reaches the back end', async ({
  page,
  api,
}, testInfo) => {
  await openEntry(page, 10, '车辆检查记录');
  await page.getByText('每日出车前安全检查').click();
  await expect(screenTitle(page)).toHaveText('车辆检查');
  await expect(page.getByTestId('vehicle-status')).toHaveText('未检查');
  // The plate's text includes the menu arrow, which the success message does not: "X1 ▾" becomes
  // "X1" and is expected between 【 and 】 below.
  const plate = (await page.getByTestId('vehicle-plate').innerText()).replace('▾', '').trim();

  // Only the first choice is changed; the others keep their preset answer, which the stored values
  // at the end tell apart.
  await page
    .getByTestId(/^item-\d+-否$/)
    .first()
    .click();
  // The photos go up one at a time: each upload has to end before the next tile is tapped.
  for (const tile of await page.getByTestId(/^item-\d+-photo$/).all()) {
    await chooseFiles(page, () => tile.click());
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }
  await page.getByPlaceholder('请输入当前里程数（公里）').fill('123456');

  // The first submit comes with both the remark and the signature missing, and the app names the
  // items. Only with the remark filled in does the next one ask for the signature.
  await page.getByTestId('submit').click();
  await expect(toast(page, '请填写完所有的检查项.')).toBeVisible();
  await page.getByPlaceholder('请输入其他情况说明').fill('无异常');
  await page.getByTestId('submit').click();
  await expect(toast(page, '请先签名')).toBeVisible();

  await signTheForm(page);
  await expect(screenTitle(page)).toHaveText('车辆检查');
  await screenshot(page, testInfo, 'inspection-signed');
  await page.getByTestId('submit').click();
  await expect(toast(page, `【${plate}】车辆检查项提交成功！`)).toBeVisible();
  await expect(screenTitle(page)).toHaveText('车辆检查记录');

  const stored = await api.submissions<Inspection[]>('inspections');
  // Picks the inspection by its signature, as the list may hold others without one.
  const mine = stored.find((s) => s.signImageName !== '');
  expect(mine).toBeDefined();
  const values = mine!.items.map((i) => [i.valueType, i.value]);
  // The one choice set to 否 arrives as "1", the four untouched ones as "0".
  expect(values.filter(([t]) => t === 1).map(([, v]) => v)).toEqual(['1', '0', '0', '0', '0']);
  // The typed texts keep the order of the form: mileage, then remark.
  expect(values.filter(([t]) => t === 3).map(([, v]) => v)).toEqual(['123456', '无异常']);
  for (const photo of mine!.items.filter((i) => i.valueType === 2)) {
    expect(photo.value).toMatch(/\.jpg$/);
    expect(photo.valuePath).toMatch(/^https?:\/\//);
  }
});

test('the morning sign-in asks for the signature first and sends every choice as "0"', async ({
  page,
  api,
}) => {
  await openEntry(page, 8, '晨会打卡');
  await expect(page.getByText('叮嘱信息')).toBeVisible();
  await expect(page.getByTestId('vehicle-status')).toHaveText('未出车');
  const plate = (await page.getByTestId('vehicle-plate').innerText()).replace('▾', '').trim();
  await page.getByTestId('submit').click();
  await expect(toast(page, '请先签名')).toBeVisible();

  await signTheForm(page);
  await expect(screenTitle(page)).toHaveText('晨会打卡');
  await page.getByTestId('submit').click();
  await expect(toast(page, `【${plate}】晨会打卡成功！`)).toBeVisible();

  const stored = await api.submissions<MeetingSignIn[]>('meetings');
  // The newest sign-in is the last in the list. No choice was touched, so these are the preset
  // answers.
  const sent = stored[stored.length - 1].checkItems.map((i) => i.value);
  expect(sent.length).toBeGreaterThan(0);
  // A set keeps equal values once, so it equals {"0"} only if every choice was sent as "0".
  expect(new Set(sent)).toEqual(new Set(['0']));
});

test('a vehicle already done today hides the form; the menu at the plate picks another', async ({
  page,
}) => {
  await openEntry(page, 8, '晨会打卡');
  await page.getByTestId('vehicle-plate').click();
  const entries = page.getByRole('menuitem');
  // `count()` does not wait, so the first entry has to be visible before the entries are counted.
  await expect(entries.first()).toBeVisible();
  const count = await entries.count();
  let departed = false;
  // Each round starts with the menu open and picks the next vehicle. If its status is not 已出车, the
  // menu is opened again for the following round; otherwise the loop ends with that vehicle
  // selected and the menu left closed. With the third vehicle out, entries 0, 1 and 2 are picked
  // and the menu is reopened twice.
  for (let i = 0; i < count && !departed; i++) {
    await page.getByRole('menuitem').nth(i).click();
    departed = (await page.getByTestId('vehicle-status').innerText()) === '已出车';
    if (!departed) await page.getByTestId('vehicle-plate').click();
  }
  expect(departed).toBe(true);
  await expect(page.getByTestId('submit')).toHaveCount(0);
});
