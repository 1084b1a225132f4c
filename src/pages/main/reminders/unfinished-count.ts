import { PAGE_SIZE } from '@/base/net/page-size';
import type { ResponseList } from '@/base/net/response-list';
import type { HomeCount } from '@/presenter/model/home-count';
import type { TaskModel } from '@/presenter/model/task-model';

// The task lists' kinds: this month's tasks, and every unfinished task of any month.
const THIS_MONTH_LIST = 0;
const UNFINISHED_LIST = 1;

/**
 * What a source tells of this month's unfinished tasks. `sure`: it speaks for this month. The
 * home page's unfinished count and the "未完成" list cover every month, so beyond a 0 they
 * only hint: the unfinished tasks may be an earlier month's.
 */
export type UnfinishedCount = { count: number; sure: boolean };

export function unfinishedFromHomeCount(count: HomeCount): UnfinishedCount | undefined {
  if (count.unFinishCount === 0 || count.currentMonthCount === 0) return { count: 0, sure: true };
  if (count.unFinishCount === undefined) return undefined;
  return { count: count.unFinishCount, sure: false };
}

/** From the first page of task list `kind`; the finished list tells nothing. */
export function unfinishedFromTaskPage(
  kind: number,
  page: ResponseList<TaskModel>,
): UnfinishedCount | undefined {
  const tasks = page.items ?? [];
  if (kind === UNFINISHED_LIST) return { count: tasks.length, sure: tasks.length === 0 };
  if (kind !== THIS_MONTH_LIST) return undefined;
  const open = tasks.filter((task) => task.finishTime === undefined).length;
  const whole =
    tasks.length < PAGE_SIZE || (page.totalCount !== undefined && page.totalCount <= tasks.length);
  // A full page of finished tasks with more behind it says nothing about the rest.
  return open > 0 || whole ? { count: open, sure: true } : undefined;
}
