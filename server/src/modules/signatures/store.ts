import type { FileStore } from '../../files/file-store';
import { localStamp } from '../common/local-time';
import type { Database } from '../module';

export type SignatureKind = 'plan' | 'meeting';

export const SIGNATURES_SCHEMA = `
CREATE TABLE IF NOT EXISTS signatures (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('plan', 'meeting')),
  task_id INTEGER,
  month TEXT,
  img_name TEXT NOT NULL,
  path TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  signed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS signatures_by_driver ON signatures (driver_id, kind, signed_at);`;

export interface NewSignature {
  driverId: number;
  kind: SignatureKind;
  /** The study task (plan signatures) or the meeting/sign-in record (meeting signatures). */
  taskId?: number | null;
  /** Display text of the month the signature belongs to, e.g. "2026年05月". */
  month?: string | null;
  /** Stored upload name (`FileModel.fileName`). */
  imgName: string;
  /** URL of the picture; left empty, it is derived from `imgName` when listed. */
  path?: string | null;
  status?: number;
  /** "yyyy-MM-dd HH:mm:ss"; defaults to now. */
  signedAt?: string;
}

export interface SignatureRow {
  id: number;
  driver_id: number;
  kind: SignatureKind;
  task_id: number | null;
  month: string | null;
  img_name: string;
  path: string | null;
  status: number;
  signed_at: string;
}

/** Stores one signature; returns its id. Used by the plan signature and by the meeting sign-in. */
export function insertSignature(db: Database, row: NewSignature): number {
  const result = db
    .prepare(
      `INSERT INTO signatures (driver_id, kind, task_id, month, img_name, path, status, signed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.driverId,
      row.kind,
      row.taskId ?? null,
      row.month ?? null,
      row.imgName,
      row.path ?? null,
      row.status ?? 1,
      row.signedAt ?? localStamp(),
    );
  return Number(result.lastInsertRowid);
}

/** The SignatureModel record of a stored row. */
export function signatureModelOf(row: SignatureRow, files: FileStore) {
  return {
    id: row.id,
    month: row.month ?? undefined,
    imgName: row.img_name,
    path: files.isUploadName(row.img_name) ? files.url(row.img_name) : (row.path ?? undefined),
    signatureStatus: row.status,
    signatureTime: row.signed_at,
  };
}
