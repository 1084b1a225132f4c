import type { FileStore } from '../../files/file-store';
import type { Paging } from '../../http/paging';
import { limitOffset } from '../../http/paging';
import { localDay, localStamp } from '../common/local-time';
import type { Database } from '../module';

export type TaskList = 'currentMonth' | 'unfinished' | 'finished';

export interface TaskRow {
  id: number;
  plan_id: number;
  driver_id: number;
  course_name: string;
  video_file: string;
  video_seconds: number;
  total_study_hour: number;
  can_study: number;
  needs_face: number;
  current_progress: number;
  watched_seconds: number;
  video_over: number;
  exam_score: number | null;
  pass_status: number | null;
  finish_time: string | null;
  plan_name: string;
  plan_month: string;
  signed: number;
}

// A plan counts as signed once any of its tasks carries the driver's plan signature.
const TASK_SELECT = `
SELECT t.*, p.name AS plan_name, p.month AS plan_month,
  EXISTS (SELECT 1 FROM signatures s JOIN tasks st ON st.id = s.task_id
          WHERE s.kind = 'plan' AND s.driver_id = t.driver_id AND st.plan_id = t.plan_id) AS signed
FROM tasks t JOIN study_plans p ON p.id = t.plan_id`;

const LIST_FILTERS: Record<TaskList, { where: string; order: string }> = {
  currentMonth: { where: 'p.month = @month', order: 't.finish_time IS NOT NULL, p.id, t.sort' },
  unfinished: { where: 't.finish_time IS NULL', order: 'p.month DESC, p.id, t.sort' },
  finished: { where: 't.finish_time IS NOT NULL', order: 't.finish_time DESC, t.id DESC' },
};

/** "yyyy-MM" of a date, Beijing time. */
export function monthKey(date = new Date()): string {
  return localDay(date).slice(0, 7);
}

/** "2026-05" → "2026年05月". */
export function monthDisplay(key: string): string {
  const [year, month] = key.split('-');
  return `${year}年${month}月`;
}

export function listTasks(
  db: Database,
  driverId: number,
  list: TaskList,
  paging: Paging,
): { rows: TaskRow[]; total: number } {
  const filter = LIST_FILTERS[list];
  const params = { driver: driverId, month: monthKey(), ...limitOffset(paging) };
  const where = `WHERE t.driver_id = @driver AND ${filter.where}`;
  const total = db
    .prepare(`SELECT COUNT(*) AS n FROM tasks t JOIN study_plans p ON p.id = t.plan_id ${where}`)
    .get(params) as { n: number };
  const rows = db
    .prepare(`${TASK_SELECT} ${where} ORDER BY ${filter.order} LIMIT @limit OFFSET @offset`)
    .all(params) as TaskRow[];
  return { rows, total: total.n };
}

export function findTask(db: Database, driverId: number, taskId: number): TaskRow | undefined {
  return db.prepare(`${TASK_SELECT} WHERE t.id = ? AND t.driver_id = ?`).get(taskId, driverId) as
    | TaskRow
    | undefined;
}

export function studyHoursOf(task: TaskRow): number {
  if (task.video_over) return task.total_study_hour;
  const ratio = task.video_seconds > 0 ? Math.min(1, task.watched_seconds / task.video_seconds) : 0;
  // Hundredths rounded down, and short of the total until the video is over: the client opens
  // the exam on full hours, and the exam is refused before the end.
  const hundredths = Math.floor(task.total_study_hour * ratio * 100 + 1e-9);
  const short = Math.round(task.total_study_hour * 100) - 1;
  return Math.max(0, Math.min(hundredths, short)) / 100;
}

/** The TaskModel record. */
export function taskModelOf(task: TaskRow, files: FileStore) {
  return {
    videoPath: files.staticUrl(task.video_file),
    // Whole seconds on the wire, also for rows stored before the credit was counted so.
    currentProgress: Math.floor(task.current_progress),
    canStudy: task.can_study === 1,
    isSignature: task.signed === 1,
    taskId: task.id,
    courseName: task.course_name,
    planName: task.plan_name,
    totalStudyHour: task.total_study_hour,
    currentStudyHour: studyHoursOf(task),
    finishTime: task.finish_time ?? undefined,
    passStatus: task.pass_status ?? undefined,
    planMonth: monthDisplay(task.plan_month),
  };
}

/** Marks the task finished once its video is over and its exam passed. */
export function finishIfComplete(db: Database, taskId: number): void {
  db.prepare(
    `UPDATE tasks SET finish_time = ?
     WHERE id = ? AND finish_time IS NULL AND video_over = 1 AND pass_status = 1`,
  ).run(localStamp(), taskId);
}
