/*
 * Runs the face check that guards a study task. The player first asks whether a check is needed;
 * if so, the driver requests a certify id, completeCapture records the capture, and VerifySuccess
 * turns both into a verdict. The steps share two tables, face_verifications for the request and
 * face_captures for the finished capture, joined by the certify id. A passed verdict opens the
 * study session from which study-credit counts time.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { enterStudy, faceVerified, openStudySession } from './study-credit';
import { TASK_NOT_FOUND } from './task-routes';
import { findTask } from './task-store';
import { fail, ok } from '../../http/envelope';
import { idField, readInput, textField } from '../../http/params';
import { driverOf } from '../../http/session';
import { ThrottleBook } from '../../http/throttle';
import type { AppContext, Database } from '../module';

/** The verification of a certify id the driver asked for, still open and not too old. */
export function openVerification(
  db: Database,
  driverId: number,
  certifyId: string,
  now: number,
): { id: number; task_id: number; operate_no: string } | undefined {
  // Status 0 means no verdict yet, so a certify id that has had its verdict is not found again.
  // The comparison is strict: an id created exactly 30 minutes ago has expired.
  return db
    .prepare(
      `SELECT id, task_id, operate_no FROM face_verifications
       WHERE driver_id = ? AND certify_id = ? AND status = 0 AND created_at > ?`,
    )
    .get(driverId, certifyId, now - CERTIFY_TTL_MS) as
    | { id: number; task_id: number; operate_no: string }
    | undefined;
}

/** Marks the capture of a certify id done: what the verification service reports. */
export function completeCapture(db: Database, certifyId: string, now: number): void {
  // OR IGNORE lets a repeated capture that hits a uniqueness constraint pass without an error,
  // leaving the first captured_at in place.
  db.prepare('INSERT OR IGNORE INTO face_captures (certify_id, captured_at) VALUES (?, ?)').run(
    certifyId,
    now,
  );
}

const taskOf = z.object({ taskId: idField('参数错误：taskId') });
const certifyRequest = z.object({
  taskId: idField('参数错误：taskId'),
  metaInfo: z.record(z.string(), z.unknown(), { error: '设备信息无效，请退出App后重试' }),
});
const verdictRequest = z.object({
  taskId: idField('参数错误'),
  operateNo: textField('参数错误', 64).refine((v) => v !== '', { error: '参数错误' }),
  certifyId: textField('参数错误', 64).refine((v) => v !== '', { error: '参数错误' }),
});

const DAY_MS = 24 * 3_600_000;
/** A certify id must be answered within this time. */
const CERTIFY_TTL_MS = 30 * 60_000;

/**
 * Builds "FV", 14 digits of local time and six random digits. For 3 May 2026, 09:07:05 and a
 * random 42 that is FV20260503090705000042. The padding keeps the length at 22, within the 64
 * characters verdictRequest accepts.
 */
function operateNumber(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}` +
    `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  return `FV${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function registerFaceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings, clock } = ctx;
  // Open verifications are purged after half an hour, so the day's count is kept apart.
  const certifies = new ThrottleBook(DAY_MS);
  ctx.onPurge(() => {
    certifies.purge();
    const stale = clock.now() - CERTIFY_TTL_MS;
    db.prepare('DELETE FROM face_captures WHERE captured_at < ?').run(stale);
    // Only requests without a verdict are deleted; rows with status 1 or 2 stay.
    db.prepare('DELETE FROM face_verifications WHERE status = 0 AND created_at < ?').run(stale);
  });

  app.get('/api/App/Task/TaskNeedFaceVerify', async (req) => {
    const { id: driverId } = driverOf(req);
    const { taskId } = readInput(taskOf, { ...(req.body as object), ...(req.query as object) });
    const task = findTask(db, driverId, taskId);
    if (!task) return fail(TASK_NOT_FOUND);
    const now = clock.now();
    // The study gate asks this each time the player is about to open: credit counts from here.
    const verified = enterStudy(db, taskId, now, faceVerified(db, driverId, taskId, now));
    const needed = task.needs_face === 1 && !verified;
    return needed ? ok(true) : ok(false, '本次学习无需人脸核身');
  });

  app.post('/api/App/FaceVerify/GetPlanCertifyId', async (req) => {
    const { id: driverId } = driverOf(req);
    const { taskId } = readInput(certifyRequest, req.body);
    if (!findTask(db, driverId, taskId)) return fail(TASK_NOT_FOUND);
    // The count is read before the hit, so with a limit of 5 the sixth request is refused. Refused
    // requests and those for an unknown task don't use up the quota.
    if (certifies.count(String(driverId)) >= settings.limits.certifyIdsPerDay) {
      return fail(settings.limits.certifyQuotaMessage);
    }
    certifies.hit(String(driverId));
    const now = new Date(clock.now());
    const certifyId = randomBytes(16).toString('hex');
    const operateNo = operateNumber(now);
    db.prepare(
      `INSERT INTO face_verifications (driver_id, task_id, certify_id, operate_no, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(driverId, taskId, certifyId, operateNo, now.getTime());
    // The client has to send all three values back to VerifySuccess, where each is matched against
    // the stored row.
    return ok({ taskId, operateNo, certifyId });
  });

  app.post('/api/App/FaceVerify/VerifySuccess', async (req) => {
    const { id: driverId } = driverOf(req);
    const { taskId, operateNo, certifyId } = readInput(verdictRequest, req.body);
    const now = clock.now();
    const row = openVerification(db, driverId, certifyId, now);
    // The query already ties the row to this driver and certify id. Task and operate number must
    // match too, so a check made for one task can't open another.
    if (!row || row.task_id !== taskId || row.operate_no !== operateNo) {
      return fail('人脸核身记录不存在或已失效');
    }
    // Only a capture the verification step completed can pass; asking alone proves nothing.
    if (!db.prepare('SELECT 1 FROM face_captures WHERE certify_id = ?').get(certifyId)) {
      return fail('人脸核身未完成，请重新认证');
    }
    const passed = settings.faceVerifyPass;
    // Either verdict moves the status away from 0 and uses up the certify id; after a refusal the
    // driver needs a new one.
    db.prepare('UPDATE face_verifications SET status = ?, verified_at = ? WHERE id = ?').run(
      passed ? 1 : 2,
      now,
      row.id,
    );
    if (passed) openStudySession(db, taskId, now, true);
    return passed ? ok(true) : fail('人脸核身未通过，请本人重新认证');
  });
}
