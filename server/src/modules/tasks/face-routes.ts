import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../../http/envelope';
import { bodyOf, idParam, queryOf, textParam } from '../../http/params';
import { driverOf } from '../../http/session';
import type { AppContext } from '../module';
import { TASK_NOT_FOUND } from './task-routes';
import { findTask } from './task-store';

/** A passed verification covers the task's study for this long. */
const VERIFIED_FOR_MS = 4 * 3_600_000;
/** A certify id must be answered within this time. */
const CERTIFY_TTL_MS = 30 * 60_000;

function operateNumber(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}` +
    `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  return `FV${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function registerFaceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;

  app.get('/api/App/Task/TaskNeedFaceVerify', async (req) => {
    const { id: driverId } = driverOf(req);
    const taskId = idParam(queryOf(req).taskId ?? bodyOf(req).taskId);
    if (taskId === null) return fail('参数错误：taskId');
    const task = findTask(db, driverId, taskId);
    if (!task) return fail(TASK_NOT_FOUND);
    const recent = db
      .prepare(
        `SELECT 1 FROM face_verifications
         WHERE driver_id = ? AND task_id = ? AND status = 1 AND verified_at > ?`,
      )
      .get(driverId, taskId, Date.now() - VERIFIED_FOR_MS);
    const needed = task.needs_face === 1 && !recent;
    return needed ? ok(true) : ok(false, '本次学习无需人脸核身');
  });

  app.post('/api/App/FaceVerify/GetPlanCertifyId', async (req) => {
    const { id: driverId } = driverOf(req);
    const body = bodyOf(req);
    const taskId = idParam(body.taskId);
    if (taskId === null) return fail('参数错误：taskId');
    const meta = body.metaInfo;
    if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) {
      return fail('设备信息无效，请退出App后重试');
    }
    if (!findTask(db, driverId, taskId)) return fail(TASK_NOT_FOUND);
    const now = new Date();
    const certifyId = randomBytes(16).toString('hex');
    const operateNo = operateNumber(now);
    db.prepare(
      `INSERT INTO face_verifications (driver_id, task_id, certify_id, operate_no, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(driverId, taskId, certifyId, operateNo, now.getTime());
    return ok({ taskId, operateNo, certifyId });
  });

  app.post('/api/App/FaceVerify/VerifySuccess', async (req) => {
    const { id: driverId } = driverOf(req);
    const body = bodyOf(req);
    const taskId = idParam(body.taskId);
    const operateNo = textParam(body.operateNo) ?? '';
    const certifyId = textParam(body.certifyId) ?? '';
    if (taskId === null || !operateNo || !certifyId) return fail('参数错误');
    const row = db
      .prepare(
        `SELECT id FROM face_verifications
         WHERE driver_id = ? AND task_id = ? AND certify_id = ? AND operate_no = ?
           AND status = 0 AND created_at > ?`,
      )
      .get(driverId, taskId, certifyId, operateNo, Date.now() - CERTIFY_TTL_MS) as
      | { id: number }
      | undefined;
    if (!row) return fail('人脸核身记录不存在或已失效');
    const passed = settings.faceVerifyPass;
    db.prepare('UPDATE face_verifications SET status = ?, verified_at = ? WHERE id = ?').run(
      passed ? 1 : 2,
      Date.now(),
      row.id,
    );
    return passed ? ok(true) : fail('人脸核身未通过，请本人重新认证');
  });
}
