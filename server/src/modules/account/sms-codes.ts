import { randomInt } from 'node:crypto';

import type { Database } from '../module';

export const SMS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);`;

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

export function issueSmsCode(db: Database, mobile: string, fixedCode?: string): string {
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
  db.prepare('INSERT INTO sms_codes (mobile, code, expires_at) VALUES (?, ?, ?)').run(
    mobile,
    code,
    Date.now() + CODE_TTL_MS,
  );
  return code;
}

/** Checks the newest live code of the mobile; a right code is used up, wrong tries are counted. */
export function consumeSmsCode(db: Database, mobile: string, code: string): boolean {
  const row = db
    .prepare(
      `SELECT id, code FROM sms_codes
       WHERE mobile = ? AND used = 0 AND expires_at > ? AND attempts < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, Date.now(), MAX_ATTEMPTS) as { id: number; code: string } | undefined;
  if (!row) return false;
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

export function lastSmsCode(db: Database): { mobile: string; code: string } | null {
  const row = db.prepare('SELECT mobile, code FROM sms_codes ORDER BY id DESC LIMIT 1').get() as
    | { mobile: string; code: string }
    | undefined;
  return row ?? null;
}
