import type { ResponseList } from '@/base/net/response-list';
import type { HomeCount } from '@/presenter/model/home-count';
import type { TaskModel } from '@/presenter/model/task-model';

// The task lists' kinds: this month's tasks, and every unfinished task of any month.
export const THIS_MONTH_LIST = 0;
export const UNFINISHED_LIST = 1;
const PAGE_SIZE = 20;

/*
 * The unfinished count of the home page and the "未完成" list cover every month, so they are
 * sure only when they are 0; this month's list is sure when its first page is all of it.
 * Each answer is this month's unfinished count, or undefined when the source cannot tell.
 */

export function unfinishedFromHomeCount(count: HomeCount): number | undefined {
  return count.unFinishCount === 0 || count.currentMonthCount === 0 ? 0 : undefined;
}

/** From the first page of task list `kind`. */
export function unfinishedFromTaskPage(
  kind: number,
  page: ResponseList<TaskModel>,
): number | undefined {
  const tasks = page.items ?? [];
  if (kind === UNFINISHED_LIST) return tasks.length === 0 ? 0 : undefined;
  if (kind !== THIS_MONTH_LIST) return undefined;
  const open = tasks.filter((task) => task.finishTime === undefined).length;
  const whole =
    tasks.length < PAGE_SIZE || (page.totalCount !== undefined && page.totalCount <= tasks.length);
  return open > 0 || whole ? open : undefined;
}
