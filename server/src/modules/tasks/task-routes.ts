import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../../http/envelope';
import { pageOf, readPaging } from '../../http/paging';
import { bodyOf, idParam } from '../../http/params';
import { driverOf } from '../../http/session';
import type { AppContext } from '../module';
import { findTask, finishIfComplete, listTasks, taskModelOf, type TaskList } from './task-store';

export const TASK_NOT_FOUND = '学习任务不存在';
export const REST_TIME_MESSAGE = '为了您的正常休息，此时间段不能学习.';
export const UNSIGNED_MESSAGE = '请先签署学习计划';

const LISTS: [string, TaskList, string][] = [
  ['/api/App/Task/GetCurrentMonthTask', 'currentMonth', '本月无学习任务'],
  ['/api/App/Task/GetUnFinishTask', 'unfinished', '无未完成任务'],
  ['/api/App/Task/GetFinishTask', 'finished', '无完成任务'],
];

export function registerTaskRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;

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
    const body = bodyOf(req);
    const taskId = idParam(body.taskId);
    const progress = body.progress;
    if (taskId === null) return fail('参数错误：taskId');
    if (typeof progress !== 'number' || !Number.isFinite(progress) || progress < 0) {
      return fail('参数错误：progress');
    }
    if (body.isOver !== undefined && typeof body.isOver !== 'boolean') {
      return fail('参数错误：isOver');
    }
    const task = findTask(db, driverId, taskId);
    if (!task) return fail(TASK_NOT_FOUND);
    if (task.signed !== 1) return fail(UNSIGNED_MESSAGE);
    if (task.can_study !== 1 && task.finish_time === null) return fail(REST_TIME_MESSAGE);

    const position = Math.floor(progress);
    // The player knows the real length of the video; "isOver" at a position counts it watched.
    const over = body.isOver === true && position > 0;
    const credited = over ? task.video_seconds : Math.min(position, task.video_seconds);
    db.prepare(
      `UPDATE tasks SET current_progress = ?, watched_seconds = MAX(watched_seconds, ?),
         video_over = CASE WHEN video_over = 1 OR ? OR ? >= video_seconds THEN 1 ELSE 0 END
       WHERE id = ?`,
    ).run(over ? position : credited, credited, over ? 1 : 0, credited, taskId);
    finishIfComplete(db, taskId);
    const updated = findTask(db, driverId, taskId);
    return ok(updated ? taskModelOf(updated, files) : null);
  });
}
