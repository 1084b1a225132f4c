// The browser's back and forward over the app's own history: a screen with nothing beneath leads
// back to the tab frame, and the app's first entry is never left behind a dialog.
import { expect, test } from './fixtures';
import {
  backButton,
  expectNoDialog,
  firstStartAndAccept,
  loginThroughUi,
  mineHeader,
  openTab,
  screenTitle,
} from './support/app-flows';
import { holdRequests } from './support/held-requests';
import { openTaskListLoggedIn, taskItems } from './support/task-flows';

test('back and forward over the profile: its back arrow still leads to the tab frame', async ({
  page,
}) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await page.getByTestId('mine-shortcut-1').getByText('档案').click();
  await expect(screenTitle(page)).toHaveText('档案');
  await expectNoDialog(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/userDetail$/);
  await expect(screenTitle(page)).toHaveText('档案');
  await expectNoDialog(page);

  await backButton(page).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText('张伟');
});

test('back at the first entry closes "视频加载中..." and stays; from the tab frame it leaves', async ({
  page,
}) => {
  await openTaskListLoggedIn(page);
  // The gate's first answer is held until the test lets it go.
  const release = await holdRequests(page, '**/api/App/Task/TaskNeedFaceVerify**', 'abort');
  await taskItems(page, 0).nth(1).getByRole('button', { name: '视频' }).click();
  const loading = page.getByText('视频加载中...');
  await expect(loading).toBeVisible();

  // The splash replaced itself, so the tab frame is the app's first entry.
  await page.evaluate(() => window.history.back());
  await expect(loading).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
  await expect(taskItems(page, 0)).toHaveCount(20);
  release();

  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL('about:blank');
});

test('a second tab whose silent login fails leaves the first one logged in', async ({ page }) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);

  // The second tab has no session of its own: its user information is answered 401, and the
  // silent login without credentials fails.
  const second = await page.context().newPage();
  const silentLogin = second.waitForResponse((r) => r.url().endsWith('/api/App/GetToken'));
  await second.goto('/main');
  await silentLogin;
  await openTab(second, 'mine');
  await expect(mineHeader(second)).toContainText('点击登录');
  await second.close();

  await page.reload();
  await openTab(page, 'mine');
  await expect(mineHeader(page)).toContainText('张伟');
});
