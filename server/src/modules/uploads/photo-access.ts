import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { FileStore } from '../../files/file-store';
import { queryOf, textParam } from '../../http/params';
import { findSessionDriver, photoKeyDriver, tokenOf } from '../../http/session';
import type { AppContext } from '../module';
import type { UploadKind } from './upload-owners';

/** Identity and face photos: shown only to their driver (and to the registration sending them). */
const PRIVATE_KINDS = new Set<UploadKind>(['face', 'idcard']);

// Registration photos are shown to the registration that sent them before it has a session.
const registrationSecret = randomBytes(32);

function registrationKey(fileName: string): string {
  return createHmac('sha256', registrationSecret).update(fileName).digest('hex').slice(0, 32);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isPrivateKind(kind: UploadKind): boolean {
  return PRIVATE_KINDS.has(kind);
}

/** The address of a private photo, with the key that opens it. */
export function privatePhotoUrl(files: FileStore, fileName: string, key: string): string {
  return `${files.url(fileName)}?key=${encodeURIComponent(key)}`;
}

/** The address a registration gets for a photo it sent. */
export function registrationPhotoUrl(files: FileStore, fileName: string): string {
  return privatePhotoUrl(files, fileName, registrationKey(fileName));
}

export type PhotoAccess = 'public' | 'private' | 'denied';

/**
 * Whether the request may read the upload: pictures of other kinds by their unguessable name;
 * identity and face photos only with the token or the photo key of their driver's live session,
 * or, while a registration still owns them, with the key its upload answer carried.
 */
export function photoAccess(ctx: AppContext, req: FastifyRequest, fileName: string): PhotoAccess {
  const { db, settings } = ctx;
  const row = db
    .prepare('SELECT kind, driver_id, created_at FROM uploads WHERE file_name = ?')
    .get(fileName) as
    | { kind: UploadKind; driver_id: number | null; created_at: number }
    | undefined;
  if (!row) return 'denied';
  if (!isPrivateKind(row.kind)) return 'public';
  const key = textParam(queryOf(req).key) ?? '';
  if (row.driver_id === null) {
    const since = Date.now() - settings.limits.registrationUploadSeconds * 1000;
    return row.created_at > since && sameText(key, registrationKey(fileName))
      ? 'private'
      : 'denied';
  }
  const viewer = findSessionDriver(db, tokenOf(req))?.id ?? (key ? photoKeyDriver(db, key) : null);
  return viewer === row.driver_id ? 'private' : 'denied';
}
