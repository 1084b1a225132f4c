import type { TaskModel } from '@/presenter/model/task-model';

/**
 * Done share of the required hours; 0 without a positive total or without a current value,
 * so such a task shows 0 % and an empty bar rather than a division by zero.
 */
export function studyRatio({ currentStudyHour, totalStudyHour }: TaskModel): number {
  if (currentStudyHour === undefined || totalStudyHour === undefined || !(totalStudyHour > 0)) {
    return 0;
  }
  return currentStudyHour / totalStudyHour;
}

/** The ratio as a whole percentage, e.g. "33%". */
export function studyPercentText(task: TaskModel): string {
  return `${Math.round(studyRatio(task) * 100)}%`;
}

/** e.g. "1.50/3.00学时"; an absent value counts as 0. */
export function studyHoursText({ currentStudyHour, totalStudyHour }: TaskModel): string {
  return `${(currentStudyHour ?? 0).toFixed(2)}/${(totalStudyHour ?? 0).toFixed(2)}学时`;
}

/** The exam may open once the required hours are done; an absent value counts as 0. */
export function studyHoursDone({ currentStudyHour, totalStudyHour }: TaskModel): boolean {
  return (currentStudyHour ?? 0) >= (totalStudyHour ?? 0);
}
