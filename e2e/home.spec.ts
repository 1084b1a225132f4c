// The home tab as a driver sees it: the task badges follow the login, the finished-task entry
// leads to the learning tab's third list.
import type { Clock, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectSelectedTab,
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenshot,
  screenTitle,
  settingRow,
  toast,
} from './support/app-flows';

type Counts = { currentMonthCount: number; unFinishCount: number; finishCount: number };

function badge(page: Page, entry: number) {
  return page.getByTestId(`menu-badge-${entry}`);
}

// A busy machine can pass the page's time that was read before the pause lands; the pause
// itself has happened by then, so a second reading is the frozen time.
async function pauseWhereItStands(page: Page, clock: Clock) {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

test('the badges show the counts after login and clear on logout', async ({
  page,
  api,
}, testInfo) => {
  await firstStartAndAccept(page);
  await expect(page.getByTestId('menu-entry-10')).toBeVisible();
  await expect(badge(page, 0)).toHaveCount(0);

  await loginThroughUi(page);
  const token = await api.login();
  const counts = (await api.call<Counts>('GET', '/api/App/Task/GetCount', { token })).data;
  expect(counts.currentMonthCount).toBeGreaterThan(0);
  await openTab(page, 'home');
  const shown = [counts.currentMonthCount, counts.unFinishCount, counts.finishCount];
  for (const [entry, count] of shown.entries()) {
    if (count === 0) await expect(badge(page, entry)).toHaveCount(0);
    else await expect(badge(page, entry)).toHaveText(String(count));
  }
  await screenshot(page, testInfo, 'logged-in');

  await openTab(page, 'mine');
  await settingRow(page, '登出登录').click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await openTab(page, 'home');
  for (const entry of [0, 1, 2]) await expect(badge(page, entry)).toHaveCount(0);
});

test('"已完成任务" shows the task tab on its third list', async ({ page }) => {
  await firstStartAndAccept(page);
  await page.getByTestId('menu-entry-2').click();
  await expect(screenTitle(page)).toHaveText('登录');
  await page.goBack();
  await loginThroughUi(page);
  await openTab(page, 'home');

  await page.getByTestId('menu-entry-2').click();
  await expectSelectedTab(page, 'task');
  await expect(page.getByTestId('task-tab-2')).toHaveAttribute('aria-selected', 'true');
});

test('logged out, the open entries lead to their screens', async ({ page }) => {
  await firstStartAndAccept(page);
  await page.getByTestId('menu-entry-9').click();
  await expect(screenTitle(page)).toHaveText('公司文件');
  await page.goBack();
  await page.getByTestId('menu-entry-6').click();
  await expect(screenTitle(page)).toHaveText('资讯列表');
  await expect(page.getByTestId('news-tab-3')).toHaveAttribute('aria-selected', 'true');
});

test('the notice ticker slides every 5 s while the home tab shows, and holds still behind another', async ({
  page,
  clock,
}) => {
  await firstStartAndAccept(page);
  await pauseWhereItStands(page, clock);
  // The line a reader hears: the others are hidden from accessibility.
  const shownLine = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="marquee-page-"]')].findIndex(
        (line) => line.getAttribute('aria-hidden') !== 'true',
      ),
    );
  const before = await shownLine();
  await clock.runFor(5_000);
  const after = await shownLine();
  expect(after).not.toBe(before);
  // The browser runs the slide itself: a transition of the column up to that line (24 px each).
  const column = page.getByTestId('marquee-page-0').locator('..');
  await expect(column).toHaveCSS('transition-property', 'transform');
  await expect(column).toHaveCSS('transform', `matrix(1, 0, 0, 1, 0, ${-24 * after})`);

  await clock.runFor(1_000);
  const left = await shownLine();
  await openTab(page, 'mine');
  await clock.runFor(16_000);
  await openTab(page, 'home');
  expect(await shownLine()).toBe(left);
  await clock.runFor(5_000);
  expect(await shownLine()).not.toBe(left);
});
