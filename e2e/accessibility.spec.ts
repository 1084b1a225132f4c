// Every screen of the web build passes the automated accessibility check (axe-core): the
// first start with its agreement dialog, login and registration, the main tabs, the mine tab's
// settings rows and header with the screens they open, the agreement page and the player; the
// home dashboard with the daily checks, files, news and notices it opens; the signature screens,
// the exam, the face capture and the payment sheet, with the dialogs they open.
import type { Page, TestInfo } from '@playwright/test';

import { chooseFiles, expect, test } from './fixtures';
import {
  agreementDialog,
  backButton,
  expectSelectedTab,
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenTitle,
  settingRow,
  toast,
} from './support/app-flows';
import { expectAccessible } from './support/axe';
import {
  halfWatchedTask,
  openTaskListLoggedIn,
  tapFaceTaskVideo,
  taskItems,
  taskTab,
} from './support/task-flows';

/** Opens a screen from the mine tab, checks it and goes back to the tab. */
/** Opens a home menu entry, checks the screen and, unless told otherwise, goes back home. */
async function checkFromHome(page: Page, testInfo: TestInfo, entry: number, title: string) {
  // Returns with the screen still open. Callers go on to scan further states of it and tap back
  // themselves, as the meeting steps below do between two calls.
  await openTab(page, 'home');
  await page.getByTestId(`menu-entry-${entry}`).click();
  // The heading is awaited before the scan, since a scan started right after the tap could still
  // see the home tab.
  await expect(screenTitle(page)).toHaveText(title);
  await expectAccessible(page, testInfo, title);
}

/**
 * Expects the mine tab in front and ends there again, so calls can follow one another. The opening
 * tap comes in as a function because the settings rows, the header and the shortcut are each found
 * differently; the title serves as step name, expected heading and label of the scan.
 */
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
  // The first start is walked by hand here, because the agreement dialog has to stay open while it
  // is scanned.
  await page.goto('/');
  await expect(agreementDialog(page)).toBeVisible();
  await expectAccessible(page, testInfo, 'splash with the agreement dialog');
  // Without `exact`, a longer text containing these two characters would match as well, and
  // Playwright refuses to click when a locator finds several elements.
  await page.getByText('同意', { exact: true }).click();
  await expectSelectedTab(page, 'home');
  await expectAccessible(page, testInfo, 'home tab');
  await openTab(page, 'mine');
  await expectAccessible(page, testInfo, 'mine tab, logged out');

  // Logged out, the header leads to the login screen; the next test taps the same header logged in
  // and lands on 档案.
  await page.getByTestId('mine-header').click();
  await expect(screenTitle(page)).toHaveText('登录');
  await expectAccessible(page, testInfo, 'login');
  await page.getByTestId('login-register').click();
  await expect(screenTitle(page)).toHaveText('注册');
  await expectAccessible(page, testInfo, 'registration');
  await page.getByTestId('register-education').click();
  await expect(page.getByTestId('picker-sheet')).toBeVisible();
  await expectAccessible(page, testInfo, 'registration with the wheel picker');
  await page.getByText('取消', { exact: true }).click();
  // The sheet must be gone before the back taps, so that they act on the screens and not on an
  // open picker.
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  // The first tap leaves the registration, the second the login screen beneath it.
  await backButton(page).click();
  await backButton(page).click();

  await loginThroughUi(page);
  await expectAccessible(page, testInfo, 'mine tab, logged in');
  await openTab(page, 'task');
  // Waits for a task to be listed, otherwise the scan could run on a tab whose list has not
  // arrived yet.
  await expect(page.getByTestId(/^task-item-\d+$/).first()).toBeVisible();
  await expectAccessible(page, testInfo, 'task tab');
});

test('the screens the mine tab opens', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  // Each of these texts is both the label of the row and the heading of the screen it opens, so
  // one value drives the tap and the check.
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
  // Written out instead of using checkFromMine: this step recognises the screen by its URL and its
  // iframe, not by a heading.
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
  // Playwright sets up a fixture only when the test's parameters name it, so naming `geo` puts it
  // in place; `void` just marks it as used.
  void geo; // standing still: the speed check stays quiet
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'task');
  await halfWatchedTask(page).getByRole('button', { name: '视频' }).click();
  await expect(page).toHaveURL(/\/courseVideoPlayPage\?/);
  await expect(page.locator('video')).toBeVisible();
  await expectAccessible(page, testInfo, 'course video player');
});

test('the home dashboard and the daily checks', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'home');
  // `toBeAttached` asks only for presence in the page, not for visibility. Together with the badge
  // it holds the scan back until the dashboard has its content.
  await expect(page.getByTestId('marquee-page-1')).toBeAttached();
  await expect(page.getByTestId('menu-badge-0')).toBeVisible();
  await expectAccessible(page, testInfo, 'home tab, logged in');

  await test.step('vehicle inspection', async () => {
    // The helper leaves the record list open, and the next tap picks an entry from it.
    await checkFromHome(page, testInfo, 10, '车辆检查记录');
    await page.getByText('每日出车前安全检查').click();
    await expect(screenTitle(page)).toHaveText('车辆检查');
    const tile = page.getByTestId(/^item-\d+-photo$/).first();
    await chooseFiles(page, () => tile.click());
    // A count of zero also holds before a progress bar has appeared, so the `src` check after it
    // is the firm one: a local preview such as "blob:http…" does not start with http and keeps the
    // test waiting.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(tile.locator('img').first()).toHaveAttribute('src', /^https?:/);
    await expectAccessible(page, testInfo, 'inspection with a photo');
    await page.getByTestId('vehicle-plate').click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await expectAccessible(page, testInfo, 'inspection with the vehicle menu');
    await page.keyboard.press('Escape');
    // The menu has to close first; then one tap leaves the inspection and one the record list.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await backButton(page).click();
    await backButton(page).click();
  });
  await test.step('morning sign-in and meetings', async () => {
    await checkFromHome(page, testInfo, 8, '晨会打卡');
    await backButton(page).click();
    await checkFromHome(page, testInfo, 3, '班前会议');
    await backButton(page).click();
    await checkFromHome(page, testInfo, 4, '会议传达');
    await backButton(page).click();
  });
  await test.step('company files', async () => {
    await checkFromHome(page, testInfo, 9, '公司文件');
    await expect(page.getByTestId('file-row-0')).toBeVisible();
    // A second scan of the same screen: the one in checkFromHome waits only for the heading and
    // may run before the rows are there.
    await expectAccessible(page, testInfo, 'company files, listed');
    await backButton(page).click();
  });
  await test.step('signature list', async () => {
    await checkFromHome(page, testInfo, 7, '我的签名');
    await expect(page.getByTestId('signature-list-0').locator('img').first()).toBeVisible();
    await expectAccessible(page, testInfo, 'signature list, plans');
    await page.getByRole('tab', { name: '例会签名' }).click();
    await expectAccessible(page, testInfo, 'signature list, meetings');
  });
});

test('the news columns, an article and the notices', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'home');
  await page.getByTestId('news-more').click();
  await expect(screenTitle(page)).toHaveText('资讯列表');
  // The order matters at the end: the loop leaves column 3 open, and the article below is opened
  // from that list.
  for (const tab of [0, 1, 2, 3]) {
    await page.getByTestId(`news-tab-${tab}`).click();
    await expect(page.getByTestId(`news-list-${tab}`).getByRole('button').first()).toBeVisible();
    await expectAccessible(page, testInfo, `news column ${tab}`);
  }
  await page.getByTestId('news-list-3').getByRole('button').first().click();
  await expect(screenTitle(page)).toHaveText('正文');
  // The body inside the frame is awaited, so the scan does not run before the frame has a document
  // to show.
  await expect(page.frameLocator('[data-testid="html-view-frame"]').locator('body')).toBeVisible();
  // The article's frame is sandboxed without scripts: its element is checked, not its inside.
  await expectAccessible(page, testInfo, 'news article', { frames: false });
  // One tap returns to the news list, the second to the home tab, where the ticker is.
  await backButton(page).click();
  await backButton(page).click();

  await expect(page.getByTestId('marquee-page-1')).toBeAttached();
  await page.getByTestId('notice-ticker').click();
  await expect(screenTitle(page)).toHaveText('公告');
  await expect(page.getByTestId(/^notice-row-\d+$/).first()).toBeVisible();
  await expectAccessible(page, testInfo, 'notices');
});

test('the signature screen and the exam in both modes', async ({ page, api }, testInfo) => {
  // The steps below need particular tasks, among them a plan not signed yet, so the back end is
  // reset before the list is opened.
  await api.reset();
  await openTaskListLoggedIn(page);
  await test.step('plan signature', async () => {
    const footer = page.getByTestId('task-list-0').getByTestId('pull-refresh-footer');
    await footer.scrollIntoViewIfNeeded();
    const unsigned = taskItems(page, 0).filter({ hasText: '危险品运输专项培训' }).first();
    // The same button opens the player for the half-watched task above; for an unsigned plan it
    // leads to the signature first. The step goes back without signing.
    await unsigned.getByRole('button', { name: '视频' }).click();
    await expect(screenTitle(page)).toHaveText('签名');
    await expectAccessible(page, testInfo, 'signature');
    await backButton(page).click();
    await expectSelectedTab(page, 'task');
  });
  await test.step('exam', async () => {
    await taskItems(page, 0).nth(1).getByRole('button', { name: '试题' }).click();
    await expect(screenTitle(page)).toHaveText('试题');
    const boxes = page.getByRole('checkbox');
    // `all()` below does not wait and returns just the questions present at that moment, so the
    // first checkbox has to be visible before the loop starts.
    await expect(boxes.first()).toBeVisible();
    await expectAccessible(page, testInfo, 'exam');
    for (const question of await page.getByTestId(/^question-\d+$/).all()) {
      // Ticks the first option whatever the right answer is: the dialog is needed, not a good
      // score.
      await question.getByRole('checkbox').first().click();
    }
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('dialog', { name: '结果' })).toBeVisible();
    await expectAccessible(page, testInfo, 'exam result dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog', { name: '结果' })).toHaveCount(0);
  });
  await test.step('finished exam', async () => {
    // The exam may have closed itself along with the dialog or may still be open. The URL is read
    // once: only when it does not end in /main is a back tap needed to reach the task tabs.
    if (!/\/main$/.test(page.url())) await backButton(page).click();
    await taskTab(page, 2).click();
    await taskItems(page, 2).first().getByRole('button', { name: '试题' }).click();
    await expect(page).toHaveURL(/isFinish=1$/);
    // The lines starting with 解析： are awaited so that the scan covers the finished exam with its
    // explanations.
    await expect(page.getByText(/^解析：/).first()).toBeVisible();
    await expectAccessible(page, testInfo, 'finished exam');
  });
});

test('the face capture', async ({ page, api }, testInfo) => {
  await api.reset();
  await tapFaceTaskVideo(page);
  await expect(page.getByRole('button', { name: '开始验证' })).toBeVisible();
  await expectAccessible(page, testInfo, 'face capture');
});

test('the WeChat payment sheet', async ({ page }, testInfo) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'mine');
  await page.getByTestId('mine-shortcut-2').getByText('账单').click();
  await expect(screenTitle(page)).toHaveText('账单');
  await page.getByTestId('bill-pay').click();
  const sheet = page.getByTestId('wechat-dev-pay-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page, testInfo, 'WeChat payment sheet');
  await sheet.getByText('取消支付').click();
  await expect(sheet).toHaveCount(0);
  // Cancelling must not be reported as a failed order.
  await expect(toast(page, '订单创建失败')).toHaveCount(0);
});
