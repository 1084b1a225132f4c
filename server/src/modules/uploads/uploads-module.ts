import type { FastifyInstance, FastifyRequest } from 'fastify';

import { looksLikeImage } from '../../files/file-store';
import { fail, ok, type Envelope } from '../../http/envelope';
import { findSessionDriver, tokenOf } from '../../http/session';
import type { AppContext, ServerModule } from '../module';
import { describeSize } from './upload-limit';
import {
  anonymousUploadsSince,
  purgeOrphanUploads,
  recordUpload,
  UPLOADS_SCHEMA,
  type UploadKind,
} from './upload-owners';

const FIELD = 'files';
const DAY_MS = 24 * 3_600_000;

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string }).code;
}

/** The answer to one picture upload, with HTTP 413 when the file is over the limit. */
async function receivePicture(
  req: FastifyRequest,
  ctx: AppContext,
  kind: UploadKind,
): Promise<{ status: number; answer: Envelope }> {
  const { db, settings, files } = ctx;
  const answer = (envelope: Envelope, status = 200) => ({ status, answer: envelope });
  if (!req.isMultipart()) return answer(fail('请选择要上传的图片'));
  const driver = findSessionDriver(db, tokenOf(req));
  const overQuota = () =>
    !driver &&
    anonymousUploadsSince(db, req.ip, Date.now() - DAY_MS) >=
      settings.limits.anonymousUploadsPerDay;
  // Checked before the body is read and again before it is stored (parallel uploads).
  if (overQuota()) return answer(fail(settings.limits.uploadQuotaMessage), 429);
  const tooLarge = fail(`上传文件不能超过${describeSize(settings.maxUploadBytes)}`);
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== FIELD) {
        part.file.resume();
        continue;
      }
      const bytes = await part.toBuffer();
      if (bytes.length === 0) return answer(fail('上传的文件为空'));
      if (!looksLikeImage(bytes)) return answer(fail('仅支持上传图片文件'));
      if (overQuota()) return answer(fail(settings.limits.uploadQuotaMessage), 429);
      const stored = files.saveUpload(bytes, part.filename ?? '');
      recordUpload(db, {
        fileName: stored.fileName,
        kind,
        driverId: driver?.id,
        address: req.ip,
        now: Date.now(),
      });
      return answer(ok(stored));
    }
  } catch (error) {
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return answer(tooLarge, 413);
    // Anything else here is a malformed or cut multipart body.
    req.log.info({ err: error }, 'upload refused');
    return answer(fail('上传失败，请重新选择图片'), 400);
  }
  return answer(fail('请选择要上传的图片'));
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  const uploads: [string, UploadKind][] = [
    ['/api/App/UploadFile/UploadUserIdImg', 'idcard'],
    ['/api/App/UploadFile/UploadUserImg', 'face'],
    ['/api/App/UploadFile/UploadOtherImg', 'other'],
  ];
  for (const [path, kind] of uploads) {
    app.post(path, async (req, reply) => {
      const { status, answer } = await receivePicture(req, ctx, kind);
      return reply.code(status).send(answer);
    });
  }
  ctx.onPurge(() =>
    purgeOrphanUploads(
      ctx.db,
      ctx.files,
      Date.now() - ctx.settings.limits.orphanUploadSeconds * 1000,
    ),
  );
}

export const uploadsModule: ServerModule = {
  name: 'uploads',
  schema: UPLOADS_SCHEMA,
  seed: () => undefined,
  routes,
};
