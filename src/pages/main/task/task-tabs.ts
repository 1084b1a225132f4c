/** The lists of the learning tab, in tab order; each index is also its list kind on the server. */
export const TASK_TABS = [
  { key: 'month', label: '本月任务', emptyText: '本月无学习任务' },
  { key: 'unfinished', label: '未完成', emptyText: '无未完成任务' },
  { key: 'finished', label: '已完成', emptyText: '无完成任务' },
] as const;

export const FINISHED_TAB = 2;

/** Shown until a list has loaded once. */
export const LOADING_EMPTY_TEXT = '学习任务查询中...';

export const TaskAction = { video: 1, exam: 2 } as const;
export type TaskActionCode = (typeof TaskAction)[keyof typeof TaskAction];

export const isTaskTab = (i: unknown): i is number =>
  Number.isInteger(i) && (i as number) >= 0 && (i as number) < TASK_TABS.length;
