// Steps on the learning tab that several flows share: its tabs, lists and items.
import { expect, type Locator, type Page } from '@playwright/test';

import { firstStartAndAccept, loginThroughUi, openTab } from './app-flows';

/** Tab 0 "本月任务", 1 "未完成", 2 "已完成". */
export function taskTab(page: Page, tab: number): Locator {
  return page.getByTestId(`task-tab-${tab}`);
}

export function taskList(page: Page, tab: number): Locator {
  return page.getByTestId(`task-list-${tab}`);
}

/** The task items of a list, in list order. */
export function taskItems(page: Page, tab: number): Locator {
  return taskList(page, tab).getByTestId(/^task-item-\d+$/);
}

/**
 * The half-watched task of this month's signed plan (study allowed, no face check): the one
 * partly watched, whatever an earlier test of the file added to its progress.
 */
export function halfWatchedTask(page: Page): Locator {
  return taskItems(page, 0)
    .filter({ hasText: /(?<!\d)[1-9]\d?%/ })
    .first();
}

/** The task id an item shows. */
export async function taskIdOf(item: Locator): Promise<number> {
  const testId = await item.getAttribute('data-testid');
  return Number(testId?.replace('task-item-', ''));
}

/** From a fresh start: accepts the agreement, logs in and opens the learning tab. */
export async function openTaskListLoggedIn(page: Page): Promise<void> {
  await firstStartAndAccept(page);
  await loginThroughUi(page);
  await openTab(page, 'task');
  await expect(taskItems(page, 0)).toHaveCount(20);
}

/**
 * Taps "视频" on the second task of this month's signed plan, which needs a face verification
 * and may be studied now (the seeded data). Answers its task id.
 */
export async function tapFaceTaskVideo(page: Page): Promise<number> {
  await openTaskListLoggedIn(page);
  const task = taskItems(page, 0).nth(1);
  const taskId = await taskIdOf(task);
  await task.getByRole('button', { name: '视频' }).click();
  return taskId;
}

/** What the player got of its task through the route. */
export interface PlayedTask {
  taskId: number;
  currentProgress: number;
  courseName: string;
}

/**
 * From the main tabs: taps "视频" on the first half-watched task of this month's signed plan (no
 * face verification needed, study allowed in the seeded data) and waits until the player has
 * loaded. Answers the task the player was given.
 */
export async function openHalfWatchedVideo(page: Page): Promise<PlayedTask> {
  await openTab(page, 'task');
  const task = halfWatchedTask(page);
  await expect(task).toBeVisible();
  await task.getByRole('button', { name: '视频' }).click();
  await expect(page).toHaveURL(/\/courseVideoPlayPage\?taskModelJson=/);
  await expect(page.getByText('Loading')).toHaveCount(0);
  return JSON.parse(new URL(page.url()).searchParams.get('taskModelJson') ?? '') as PlayedTask;
}
