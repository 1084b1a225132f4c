/*
 * Receives picture uploads on three POST paths, keeps the bytes in the file store and a row about
 * them in the database, and answers with the stored file. A request goes from the route to
 * receivePicture, which asks refusalOf twice and then hands the bytes to store. Refusals travel
 * back as a status and an envelope, so only the route handler writes the reply. Older databases
 * are brought up to date in migrate, and a purge callback removes uploads left unclaimed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isPrivateKind, privatePhotoUrl, registrationPhotoUrl } from './photo-access';
import { describeSize } from './upload-limit';
import {
  anonymousUploadsSince,
  driverUploadsSince,
  purgeOrphanUploads,
  recordUpload,
  UPLOADS_SCHEMA,
  type UploadKind,
} from './upload-owners';
import { looksLikeImage, type StoredFile } from '../../files/file-store';
import { clientKey } from '../../http/client-address';
import { fail, ok, type Envelope } from '../../http/envelope';
import { findSessionDriver, photoKeyOf, tokenOf } from '../../http/session';
import { isStorageFull } from '../../http/storage';
import { addMissingColumn } from '../common/columns';
import type { AppContext, Database, ServerModule } from '../module';

const FIELD = 'files';
const DAY_MS = 24 * 3_600_000;

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string }).code;
}

/** Why this upload may not be stored now, or undefined when it may. */
function refusalOf(
  ctx: AppContext,
  uploader: { driverId?: number; address: string },
  bytes: number,
): { status: number; message: string } | undefined {
  const { db, settings, files } = ctx;
  const { limits } = settings;
  // The window slides: it begins 24 hours before this call, not at midnight.
  const since = Date.now() - DAY_MS;
  if (uploader.driverId === undefined) {
    // With the limit at 20, a count of 19 lets the twentieth upload in and a count of 20 refuses
    // the next.
    if (anonymousUploadsSince(db, uploader.address, since) >= limits.anonymousUploadsPerDay) {
      return { status: 429, message: limits.uploadQuotaMessage };
    }
  } else {
    const today = driverUploadsSince(db, uploader.driverId, since);
    if (today.count >= limits.driverUploadsPerDay) {
      return { status: 429, message: limits.uploadQuotaMessage };
    }
    // Reaching the limit exactly is allowed: with a limit of 100 MB and 98 MB used, a 2 MB picture
    // passes and one byte more is refused.
    if (today.bytes + bytes > limits.driverUploadBytesPerDay) {
      return { status: 429, message: limits.uploadBytesQuotaMessage };
    }
  }
  // Uploads stop short of a full disk, so logins and small writes still find room.
  if (files.freeBytes() - bytes < limits.minFreeDiskBytes) {
    return { status: 507, message: limits.diskFullMessage };
  }
  return undefined;
}

/** Stores the bytes and their row; neither is left without the other. */
function store(
  ctx: AppContext,
  picture: { bytes: Buffer; name: string; kind: UploadKind },
  uploader: { driverId?: number; address: string; photoKey?: string },
): StoredFile {
  // The file comes first because the row needs the name that saveUpload gives it.
  const stored = ctx.files.saveUpload(picture.bytes, picture.name);
  try {
    recordUpload(ctx.db, {
      fileName: stored.fileName,
      kind: picture.kind,
      driverId: uploader.driverId,
      address: uploader.address,
      now: Date.now(),
      bytes: picture.bytes.length,
    });
  } catch (error) {
    // Without its row the file would count for no quota, so it goes before the error is passed on
    // to receivePicture's catch.
    ctx.files.discardUpload(stored.fileName);
    throw error;
  }
  // Private kinds get another address below; the spread puts url last, so it replaces the one
  // saveUpload returned.
  if (!isPrivateKind(picture.kind)) return stored;
  const url =
    uploader.driverId === undefined
      ? registrationPhotoUrl(ctx.files, stored.fileName)
      : privatePhotoUrl(ctx.files, stored.fileName, uploader.photoKey ?? '');
  return { ...stored, url };
}

/** The answer to one picture upload, with HTTP 413 when the file is over the limit. */
async function receivePicture(
  req: FastifyRequest,
  ctx: AppContext,
  kind: UploadKind,
): Promise<{ status: number; answer: Envelope }> {
  const { db, settings } = ctx;
  // Status stays 200 unless given, so a missing, empty or non-image file is told apart only by the
  // fail envelope.
  const answer = (envelope: Envelope, status = 200) => ({ status, answer: envelope });
  if (!req.isMultipart()) return answer(fail('请选择要上传的图片'));
  const driver = findSessionDriver(db, tokenOf(req));
  const uploader = {
    driverId: driver?.id,
    address: clientKey(req),
    photoKey: photoKeyOf(db, tokenOf(req)),
  };
  // Checked before the body is read and again before it is stored (parallel uploads).
  const early = refusalOf(ctx, uploader, 0);
  // The size is not known yet, so 0 was passed: the upload count and the present free space
  // decide, and the byte quota refuses only if it is already exceeded.
  if (early) return answer(fail(early.message), early.status);
  const tooLarge = fail(`上传文件不能超过${describeSize(settings.maxUploadBytes)}`);
  try {
    // The first file part named "files" ends the loop by returning; later parts are never stored.
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== FIELD) {
        // An unread file stream would stall the multipart parser, so a foreign part is drained
        // before moving on.
        part.file.resume();
        continue;
      }
      const bytes = await part.toBuffer();
      if (bytes.length === 0) return answer(fail('上传的文件为空'));
      if (!looksLikeImage(bytes)) return answer(fail('仅支持上传图片文件'));
      // Nothing awaits from here until store has written the row, so parallel requests in this
      // process cannot share the last free place. An await in between would break that.
      const refusal = refusalOf(ctx, uploader, bytes.length);
      if (refusal) return answer(fail(refusal.message), refusal.status);
      return answer(ok(store(ctx, { bytes, name: part.filename ?? '', kind }, uploader)));
    }
  } catch (error) {
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return answer(tooLarge, 413);
    // A full disk is not the client's mistake, so it leaves this function instead of becoming a
    // 400.
    if (isStorageFull(error)) throw error;
    // Anything else here is a malformed or cut multipart body.
    req.log.info({ err: error }, 'upload refused');
    return answer(fail('上传失败，请重新选择图片'), 400);
  }
  return answer(fail('请选择要上传的图片'));
}

/**
 * Each entry holds a table, its file name column, the upload kind and the column with the driver's
 * id. The names are pasted into SQL, so they must stay constants.
 */
const SEEDED_PICTURES = [
  ['drivers', 'face_img', 'face', 'id'],
  ['drivers', 'id_front_img', 'idcard', 'id'],
  ['drivers', 'id_back_img', 'idcard', 'id'],
  ['signatures', 'img_name', 'other', 'driver_id'],
] as const;

/**
 * Databases from before the byte count had no rows for the seeded pictures: they are adopted,
 * so that the purge of files without a row keeps them and their drivers still see them.
 */
function migrate(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  // The bytes column doubles as the mark that adoption has been done, which is why a second start
  // returns here.
  if (columns.some((c) => c.name === 'bytes')) return;
  addMissingColumn(db, 'uploads', 'bytes', 'INTEGER NOT NULL DEFAULT 0');
  const tables = new Set(
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[],
  );
  for (const [table, column, kind, owner] of SEEDED_PICTURES) {
    if (!tables.has(table)) continue;
    // The bytes column is left out and takes its default 0, and created_at 0 lies outside any
    // 24-hour window, so adopted pictures use up no driver's quota.
    db.prepare(
      `INSERT OR IGNORE INTO uploads (file_name, kind, driver_id, address, created_at, claimed)
       SELECT ${column}, ?, ${owner}, NULL, 0, 1 FROM ${table} WHERE ${column} IS NOT NULL`,
    ).run(kind);
  }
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
  // The cutoff is computed inside the callback, so each purge measures from its own time and not
  // from server start.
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
  migrate,
  seed: () => undefined,
  routes,
};
