/*
 * Registers the routes with which a driver signs a study plan and lists stored signatures. Signing
 * goes from input to task lookup to picture ownership, and ends in one transaction that writes the
 * row and calls keepUploads on the picture. Listing counts the matching rows, reads one page and
 * maps each row through signatureModelOf, which needs the file store to build picture URLs. The
 * driver id comes from driverOf(req) and not from the submitted fields, so a request can't name
 * another driver.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  insertSignature,
  signatureModelOf,
  SIGNATURES_SCHEMA,
  type SignatureKind,
  type SignatureRow,
} from './store';
import { fail, ok } from '../../http/envelope';
import { limitOffset, pageOf, readPaging } from '../../http/paging';
import { idField, readInput, textField } from '../../http/params';
import { driverOf } from '../../http/session';
import type { AppContext, ServerModule } from '../module';
import { findTask, monthDisplay } from '../tasks/task-store';
import { keepUploads, ownUpload } from '../uploads/upload-owners';

const planSignature = z.object({
  taskId: idField('参数错误：taskId'),
  imgName: textField('签名图片不存在，请重新签名', 500).optional(),
});

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;

  app.post('/api/App/Signature/PlanSignature', async (req) => {
    const { id: driverId } = driverOf(req);
    const body = readInput(planSignature, req.body);
    const { taskId } = body;
    const imgName = body.imgName ?? '';
    const task = findTask(db, driverId, taskId);
    if (!task) return fail('学习任务不存在');
    // Only a picture this driver uploaded: never another driver's identity-card photo.
    const signature = ownUpload(db, files, imgName, { driverId }, 'other');
    if (!signature) return fail('签名图片不存在，请重新签名');
    if (task.signed === 1) return fail('该学习计划已签名，无需重复签名');
    // The signature row and the keepUploads call commit together; if either throws, neither
    // database change remains.
    db.transaction(() => {
      insertSignature(db, {
        driverId,
        kind: 'plan',
        taskId,
        month: monthDisplay(task.plan_month),
        imgName: signature,
      });
      keepUploads(db, [signature]);
    })();
    return ok();
  });

  const lists: [string, SignatureKind][] = [
    ['/api/App/Signature/GetPlanSignatureList', 'plan'],
    ['/api/App/Signature/GetMeetingSignatureList', 'meeting'],
  ];
  for (const [path, kind] of lists) {
    app.post(path, async (req) => {
      const { id: driverId } = driverOf(req);
      const paging = readPaging(req);
      // Uses the same filter as the page query below, so the total matches the rows that can be
      // paged through.
      const total = db
        .prepare('SELECT COUNT(*) AS n FROM signatures WHERE driver_id = ? AND kind = ?')
        .get(driverId, kind) as { n: number };
      const { limit, offset } = limitOffset(paging);
      // Signatures stored within the same second share signed_at. The id breaks the tie, so a row
      // keeps its place when the next page is read.
      const rows = db
        .prepare(
          `SELECT * FROM signatures WHERE driver_id = ? AND kind = ?
           ORDER BY signed_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(driverId, kind, limit, offset) as SignatureRow[];
      return ok(
        pageOf(
          rows.map((row) => signatureModelOf(row, files)),
          total.n,
          paging,
        ),
      );
    });
  }
}

export const signaturesModule: ServerModule = {
  name: 'signatures',
  schema: SIGNATURES_SCHEMA,
  seed: () => undefined,
  routes,
};
