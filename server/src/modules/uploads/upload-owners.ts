import fs from 'node:fs';
import path from 'node:path';

import type { FileStore } from '../../files/file-store';
import { localDay } from '../common/local-time';
import type { Database } from '../module';

/** What a picture was uploaded as; each use accepts only its own kind. */
export type UploadKind = 'face' | 'idcard' | 'other';

export const UPLOADS_SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  file_name TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('face', 'idcard', 'other')),
  driver_id INTEGER REFERENCES drivers(id) ON DELETE CASCADE,
  address TEXT,
  created_at INTEGER NOT NULL,
  claimed INTEGER NOT NULL DEFAULT 0,
  bytes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS uploads_by_address ON uploads (address, created_at);
CREATE INDEX IF NOT EXISTS uploads_by_driver ON uploads (driver_id, created_at);`;

/**
 * Who may use an upload: a logged-in driver (with `madeOn`, only uploads of that local day), or
 * a registration in progress, which has no account yet and is known by the address that sent
 * its photos within a short time.
 */
export type UploadOwner =
  | { driverId: number; madeOn?: string }
  | { address: string; since: number };

export function recordUpload(
  db: Database,
  entry: {
    fileName: string;
    kind: UploadKind;
    driverId?: number;
    address: string;
    now: number;
    bytes: number;
  },
): void {
  db.prepare(
    `INSERT INTO uploads (file_name, kind, driver_id, address, created_at, bytes)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(entry.fileName, entry.kind, entry.driverId ?? null, entry.address, entry.now, entry.bytes);
}

/** Stores a picture the seed gives a driver, known to the uploads like any other. */
export function storeOwnedPicture(
  db: Database,
  files: FileStore,
  picture: { bytes: Buffer; name: string; kind: UploadKind; driverId: number },
): string {
  const { fileName } = files.saveUpload(picture.bytes, picture.name);
  db.prepare(
    `INSERT INTO uploads (file_name, kind, driver_id, address, created_at, claimed, bytes)
     VALUES (?, ?, ?, NULL, ?, 1, ?)`,
  ).run(fileName, picture.kind, picture.driverId, Date.now(), picture.bytes.length);
  return fileName;
}

/**
 * What a driver uploaded since a time: how many files and how many bytes. Seeded pictures have
 * no uploader's address and are no uploads.
 */
export function driverUploadsSince(
  db: Database,
  driverId: number,
  since: number,
): { count: number; bytes: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM uploads
       WHERE driver_id = ? AND created_at > ? AND address IS NOT NULL`,
    )
    .get(driverId, since) as { count: number; bytes: number };
}

export function anonymousUploadsSince(db: Database, address: string, since: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM uploads WHERE driver_id IS NULL AND address = ? AND created_at > ?',
    )
    .get(address, since) as { n: number };
  return row.n;
}

/**
 * The stored name of an upload (given as our URL or the bare name) that belongs to the owner
 * and is of the kind; null otherwise. Nothing is marked here: a submission may still be refused,
 * so the upload is kept only in the step that stores what refers to it (`keepUploads`,
 * `giveUpload`).
 */
export function ownUpload(
  db: Database,
  files: FileStore,
  urlOrName: string,
  owner: UploadOwner,
  kind: UploadKind,
): string | null {
  const fileName = files.uploadNameOf(urlOrName);
  if (!fileName) return null;
  if ('driverId' in owner) {
    const madeAt = db
      .prepare('SELECT created_at FROM uploads WHERE file_name = ? AND kind = ? AND driver_id = ?')
      .pluck()
      .get(fileName, kind, owner.driverId) as number | undefined;
    if (madeAt === undefined) return null;
    return owner.madeOn === undefined || localDay(new Date(madeAt)) === owner.madeOn
      ? fileName
      : null;
  }
  const row = db
    .prepare(
      `SELECT file_name FROM uploads WHERE file_name = ? AND kind = ? AND driver_id IS NULL
         AND address = ? AND created_at > ?`,
    )
    .get(fileName, kind, owner.address, owner.since);
  return row ? fileName : null;
}

/** Marks a driver's uploads as referred to by a stored row, so the orphan purge spares them. */
export function keepUploads(db: Database, fileNames: string[]): void {
  const keep = db.prepare('UPDATE uploads SET claimed = 1 WHERE file_name = ?');
  for (const fileName of fileNames) keep.run(fileName);
}

/**
 * Hands a registration's photo to the new driver; false when another registration took it first
 * (two sent at once both passed `ownUpload`): the caller then rolls back.
 */
export function giveUpload(db: Database, fileName: string, driverId: number): boolean {
  return (
    db
      .prepare(
        `UPDATE uploads SET driver_id = @driverId, claimed = 1
         WHERE file_name = @fileName AND (driver_id IS NULL OR driver_id = @driverId)`,
      )
      .run({ driverId, fileName }).changes === 1
  );
}

/**
 * Removes uploads nothing has referred to since before `cutoff`, rows and files, and files of
 * the upload folder that no row knows (a write that failed half-way, a crash), once as old.
 */
export function purgeOrphanUploads(db: Database, files: FileStore, cutoff: number): void {
  const rows = db
    .prepare('SELECT file_name FROM uploads WHERE claimed = 0 AND created_at < ?')
    .all(cutoff) as { file_name: string }[];
  const drop = db.prepare('DELETE FROM uploads WHERE file_name = ?');
  for (const { file_name: name } of rows) {
    fs.rmSync(path.join(files.uploadDir, path.basename(name)), { force: true });
    drop.run(name);
  }
  const known = db.prepare('SELECT 1 FROM uploads WHERE file_name = ?').pluck();
  for (const name of fs.readdirSync(files.uploadDir)) {
    const file = path.join(files.uploadDir, name);
    if (known.get(name)) continue;
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isFile() && stat.mtimeMs < cutoff) fs.rmSync(file, { force: true });
  }
}
