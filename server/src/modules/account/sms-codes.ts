import { randomInt } from 'node:crypto';

import type { AbuseLimits } from '../../settings';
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

type CodeRules = Pick<AbuseLimits, 'smsCodeTtlSeconds' | 'smsCodeMaxTries'>;

export function issueSmsCode(
  db: Database,
  mobile: string,
  rules: CodeRules,
  fixedCode?: string,
): string {
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
  db.prepare('INSERT INTO sms_codes (mobile, code, expires_at) VALUES (?, ?, ?)').run(
    mobile,
    code,
    Date.now() + rules.smsCodeTtlSeconds * 1000,
  );
  return code;
}

function liveCode(db: Database, mobile: string, rules: CodeRules) {
  return db
    .prepare(
      `SELECT id, code FROM sms_codes
       WHERE mobile = ? AND used = 0 AND expires_at > ? AND attempts < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, Date.now(), rules.smsCodeMaxTries) as { id: number; code: string } | undefined;
}

/**
 * Checks the newest live code of the mobile without using it up; a wrong try is counted, so
 * the code dies after the allowed number of wrong tries.
 */
export function checkSmsCode(
  db: Database,
  mobile: string,
  code: string,
  rules: CodeRules,
): boolean {
  const row = liveCode(db, mobile, rules);
  if (!row) return false;
  if (row.code === code) return true;
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  return false;
}

/** Counts a wrong try against the mobile's live code although the code itself was right. */
export function spendSmsTry(db: Database, mobile: string, rules: CodeRules): void {
  const row = liveCode(db, mobile, rules);
  if (row) db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
}

/** Uses up the mobile's live codes once a registration has succeeded. */
export function useUpSmsCodes(db: Database, mobile: string): void {
  db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ?').run(mobile);
}

export function purgeSmsCodes(db: Database): void {
  db.prepare('DELETE FROM sms_codes WHERE used = 1 OR expires_at <= ?').run(Date.now());
}

export function lastSmsCode(db: Database): { mobile: string; code: string } | null {
  const row = db.prepare('SELECT mobile, code FROM sms_codes ORDER BY id DESC LIMIT 1').get() as
    | { mobile: string; code: string }
    | undefined;
  return row ?? null;
}
