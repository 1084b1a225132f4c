/*
 * Serves a driver's task lists and takes in the study progress reports of the player. Each list
 * route reads the paging, queries the signed-in driver's own tasks and maps the rows to the
 * client's model. A progress report runs through refusals first, then gets its credit from the
 * task row and the stored study session, and only then writes task, session and completion in one
 * transaction. The answer is built from the row as it stands after those writes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { fail, ok } from '../../http/envelope';
import { pageOf, readPaging } from '../../http/paging';
import { idField, readInput } from '../../http/params';
import { driverOf } from '../../http/session';
import type { AppContext } from '../module';
import { allowanceOf, creditOf, markStudySeen, studyVerified } from './study-credit';
import { findTask, finishIfComplete, listTasks, taskModelOf, type TaskList } from './task-store';

export const TASK_NOT_FOUND = '学习任务不存在';
export const REST_TIME_MESSAGE = '为了您的正常休息，此时间段不能学习.';
export const UNSIGNED_MESSAGE = '请先签署学习计划';
export const FACE_FIRST_MESSAGE = '请先完成人脸核身';

// A day of video is far beyond any course; larger positions are not positions.
const MAX_POSITION = 86_400;
/**
 * Fractions are accepted in `progress`, since `creditOf` floors the position. A missing `isOver`
 * counts as false.
 */
const progressReport = z.object({
  taskId: idField('参数错误：taskId'),
  progress: z
    .number({ error: '参数错误：progress' })
    .min(0, { error: '参数错误：progress' })
    .max(MAX_POSITION, { error: '参数错误：progress' }),
  isOver: z.boolean({ error: '参数错误：isOver' }).optional(),
});

/**
 * Path, list filter and message of each route; the message goes out with filled lists too.
 */
const LISTS: [string, TaskList, string][] = [
  ['/api/App/Task/GetCurrentMonthTask', 'currentMonth', '本月无学习任务'],
  ['/api/App/Task/GetUnFinishTask', 'unfinished', '无未完成任务'],
  ['/api/App/Task/GetFinishTask', 'finished', '无完成任务'],
];

export function registerTaskRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, files, clock, settings } = ctx;

  for (const [path, list, emptyText] of LISTS) {
    // The client shows the message as the empty-list text.
    app.get(path, async (req) => {
      const paging = readPaging(req);
      const { rows, total } = listTasks(db, driverOf(req).id, list, paging);
      const items = rows.map((row) => taskModelOf(row, files));
      return ok(pageOf(items, total, paging), emptyText);
    });
  }

  app.post('/api/App/Task/UpdateStudyProgress', async (req) => {
    const { id: driverId } = driverOf(req);
    const body = readInput(progressReport, req.body);
    const { taskId } = body;
    const task = findTask(db, driverId, taskId);
    if (!task) return fail(TASK_NOT_FOUND);
    if (task.signed !== 1) return fail(UNSIGNED_MESSAGE);
    // The study ban holds only for unfinished tasks: one with a `finish_time` can still be
    // reported on while `can_study` is 0.
    if (task.can_study !== 1 && task.finish_time === null) return fail(REST_TIME_MESSAGE);
    const now = clock.now();
    if (task.needs_face === 1 && !studyVerified(db, driverId, taskId, now)) {
      return fail(FACE_FIRST_MESSAGE);
    }
    // Clamped before the allowance is worked out, so the session never stores a position past the
    // video: 700 reported on a 600 s video counts as 600 everywhere below.
    const position = Math.min(body.progress, task.video_seconds);
    // Must be read before `markStudySeen` moves the session on. With 100 s allowed so far, the
    // last report at 100 and 30 s playable since, a report of 200 gives 130; `creditOf` then adds
    // the tolerance.
    const allowance = allowanceOf(db, taskId, position, now);
    const credit = creditOf(
      task,
      { position, isOver: body.isOver === true },
      allowance,
      settings.limits,
    );
    // The task's credit and the session it was measured from change together or not at all.
    db.transaction(() => {
      db.prepare(
        'UPDATE tasks SET current_progress = ?, watched_seconds = ?, video_over = ? WHERE id = ?',
      ).run(credit.resumeAt, credit.watched, credit.over ? 1 : 0, taskId);
      // Stores the allowance without the tolerance, so tolerances don't add up from report to
      // report.
      if (allowance !== null) markStudySeen(db, taskId, { position, allowance }, now);
      // Reads `video_over` from the row, so it has to follow the update above.
      finishIfComplete(db, taskId);
    })();
    const updated = findTask(db, driverId, taskId);
    return ok(updated ? taskModelOf(updated, files) : null);
  });
}
