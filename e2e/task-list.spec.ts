// The learning tab as a driver uses it: three lists reached by a tap or a swipe, paging, and
// the rest-time refusal that sends nothing.
import { expect, recordApiCalls, test, type ApiCall } from './fixtures';
import {
  expectNoDialog,
  firstStartAndAccept,
  loginThroughUi,
  openTab,
  screenshot,
  screenTitle,
  toast,
} from './support/app-flows';
import { touchPull } from './support/pull-gesture';
import { taskIdOf, taskItems as items, taskList, taskTab } from './support/task-flows';

/**
 * The index is the tab number that `taskTab` and `taskList` take, so the order here must follow
 * the order of the tabs.
 */
const LIST_PATHS = [
  '/api/App/Task/GetCurrentMonthTask',
  '/api/App/Task/GetUnFinishTask',
  '/api/App/Task/GetFinishTask',
];

/**
 * Compares the whole path for equality. Polling it works because `calls` is the array the recorder
 * keeps adding to, so each try counts again.
 */
function listCalls(calls: ApiCall[], tab: number): number {
  return calls.filter((c) => c.path === LIST_PATHS[tab]).length;
}

// The login leaves the mine tab selected, which is why each test opens the learning tab itself.
// Requests made here come before any test starts its recorder and so never enter its counts.
test.beforeEach(async ({ page }) => {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
});

test('three tabs by tap and by swipe, each list loaded from its own path', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await openTab(page, 'task');
  await expect(screenTitle(page)).toHaveText('学习任务');
  for (const [i, label] of ['本月任务', '未完成', '已完成'].entries()) {
    await expect(taskTab(page, i)).toHaveAttribute('aria-label', label);
  }
  await expect(taskTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(items(page, 0)).toHaveCount(20);
  await screenshot(page, testInfo, 'month');
  const first = items(page, 0).first();
  // Matches a text such as "45%|0.90/2.00学时": a whole percentage, then two amounts with exactly
  // two decimals.
  await expect(first).toContainText(/\d+%\|\d+\.\d{2}\/\d+\.\d{2}学时/);
  await expect(first.getByRole('button', { name: '视频' })).toBeVisible();
  await expect(first.getByRole('button', { name: '试题' })).toBeVisible();

  await taskTab(page, 2).click();
  await expect(taskTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked selected before its request is recorded, so the count is polled instead
  // of read once.
  await expect.poll(() => listCalls(calls, 2)).toBeGreaterThan(0);
  const finished = items(page, 2).first();
  await expect(finished).toBeVisible();
  await expect(finished).toContainText(/考核(不)?通过/);
  await expect(finished).toContainText(/\d{4}年\d{2}月\d{2}日完成/);
  // Counting no buttons would also pass on a row not yet drawn; the checks above make sure the row
  // is there first.
  await expect(finished.getByRole('button', { name: '视频' })).toHaveCount(0);
  await screenshot(page, testInfo, 'finished');

  // A swipe to the right goes back one tab.
  const box = await taskList(page, 2).boundingBox();
  if (!box) throw new Error('finished list not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Moves in steps of 20 pixels, so the page sees a running drag, not one jump. For a list 400
  // pixels wide, x runs from 40 to 380 past its left edge, 18 moves in all.
  for (let x = box.x + 40; x <= box.x + box.width - 20; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(taskTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => listCalls(calls, 1)).toBeGreaterThan(0);
  await expect(items(page, 1).first()).toBeVisible();
});

test('the month list pages by 20 and ends with "没有更多"', async ({ page }) => {
  // Recording starts before the tab opens, so the request for page 1 is part of the final count.
  const calls = recordApiCalls(page);
  await openTab(page, 'task');
  await expect(items(page, 0)).toHaveCount(20);
  await items(page, 0).last().scrollIntoViewIfNeeded();
  await taskList(page, 0).getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
  await expect(items(page, 0)).toHaveCount(25);
  // The five rows of page 2 pushed the footer down, so it has to be brought into view again.
  await taskList(page, 0).getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
  await expect(taskList(page, 0).getByTestId('pull-refresh-footer-text')).toHaveText('没有更多');
  await expect(taskList(page, 0).getByTestId('pull-refresh-footer-info')).toHaveText(
    /^更新于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );
  // One request for the first 20 rows and one for the other 5. Reaching the end again must not
  // send a third.
  expect(listCalls(calls, 0)).toBe(2);
});

test('a task outside the study hours is refused without a request', async ({ page }) => {
  await openTab(page, 'task');
  await expect(items(page, 0)).toHaveCount(20);
  // Started only once the list has loaded; otherwise the list's own request would break the check
  // for an empty record.
  const calls = recordApiCalls(page);
  // The third unfinished task of the signed plan is seeded outside the study hours.
  const restTask = items(page, 0).nth(2);
  await restTask.getByRole('button', { name: '视频' }).click();
  // This wait must come before the check of `calls`, which reads the record only once: the toast
  // shows that the tap has been handled.
  await expect(toast(page, '为了您的正常休息，此时间段不能学习.')).toBeVisible();
  expect(calls).toEqual([]);
  await expect(page).toHaveURL(/\/main$/);
});

test('"试题" opens the exam once the hours are done, the finished exam read-only', async ({
  page,
}) => {
  await openTab(page, 'task');
  await expect(items(page, 0)).toHaveCount(20);
  // First: half watched; second: watched to the end.
  await items(page, 0).nth(0).getByRole('button', { name: '试题' }).click();
  await expect(toast(page, '请先完成课时学习')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);

  const watched = items(page, 0).nth(1);
  const watchedId = await taskIdOf(watched);
  await watched.getByRole('button', { name: '试题' }).click();
  // The closing `$` matters: it rejects an address that goes on with `&isFinish=1`, the form
  // expected for a finished task below.
  await expect(page).toHaveURL(new RegExp(`/questionPage\\?taskId=${watchedId}$`));
  await expectNoDialog(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);

  await taskTab(page, 2).click();
  const finished = items(page, 2).first();
  const finishedId = await taskIdOf(finished);
  await finished.getByRole('button', { name: '试题' }).click();
  await expect(page).toHaveURL(new RegExp(`/questionPage\\?taskId=${finishedId}&isFinish=1$`));
});

test('an unsigned plan sends both buttons to the signature screen', async ({ page }) => {
  await openTab(page, 'task');
  await expect(items(page, 0)).toHaveCount(20);
  await taskList(page, 0).getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
  await expect(items(page, 0)).toHaveCount(25);
  // Page 2 starts with the three tasks of the plan that has not been signed.
  const unsigned = items(page, 0).nth(20);
  // Position 20 counts from zero, so it is the 21st row. The plan's name confirms the row before
  // its buttons are tapped.
  await expect(unsigned).toContainText('危险品运输专项培训');
  const id = await taskIdOf(unsigned);
  for (const name of ['视频', '试题']) {
    await unsigned.getByRole('button', { name }).click();
    await expect(page).toHaveURL(new RegExp(`/signaturePage\\?taskId=${id}$`));
    await page.goBack();
    // The locator is looked up anew on each pass, so the second button is found only if the list
    // still holds more than 20 rows after going back.
    await expect(page).toHaveURL(/\/main$/);
  }
});

test('pulling the list down shows the learning-task header texts and reloads page 1', async ({
  page,
}) => {
  await openTab(page, 'task');
  await expect(items(page, 0)).toHaveCount(20);
  // Page 2 is loaded first so that the refresh can be seen: the count has to fall from 25 back to
  // 20.
  await taskList(page, 0).getByTestId('pull-refresh-footer').scrollIntoViewIfNeeded();
  await expect(items(page, 0)).toHaveCount(25);
  await items(page, 0).first().scrollIntoViewIfNeeded();
  // Leaves out the two page loads above, so the single call expected at the end is the refresh
  // itself.
  const calls = recordApiCalls(page);
  const header = page.getByTestId('task-list-0-refresh-header-text');

  const pull = await touchPull(page, taskList(page, 0));
  await pull.to(40);
  await expect(header).toHaveText('下拉刷新学习任务');
  await expect(page.getByTestId('task-list-0-refresh-header-info')).toHaveText(
    /^上次刷新时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );
  // `to` takes the distance from where the finger went down, not from its last place: this adds 80
  // pixels to the 40 already pulled, in eight steps.
  await pull.to(120);
  await expect(header).toHaveText('准备刷新学习任务');
  await pull.release();
  await expect(header).toHaveText('学习任务刷新完成');
  await expect(items(page, 0)).toHaveCount(20);
  expect(calls.filter((c) => c.path === LIST_PATHS[0])).toHaveLength(1);
});
