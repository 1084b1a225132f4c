import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import { isStorageFull } from './storage';
import type { Database } from '../modules/module';

export interface SessionDriver {
  id: number;
  mobile: string;
}

export const SESSION_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  photo_key TEXT
);`;

const API_PREFIX = '/api/app/';

/** Paths a driver reaches before logging in (compared in lower case). */
const PUBLIC_PATHS = new Set(
  [
    '/api/App/GetToken',
    '/api/App/GetVersion',
    '/api/App/Sms/SendSms',
    '/api/App/Student/Register',
    '/api/App/UploadFile/UploadUserIdImg',
    '/api/App/UploadFile/UploadUserImg',
  ].map((p) => p.toLowerCase()),
);

export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录';

const drivers = new WeakMap<FastifyRequest, SessionDriver>();

// Only a digest of the token is stored, so a copy of the database grants no session.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueSession(
  db: Database,
  driverId: number,
  ttlSeconds: number,
): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('hex');
  const expiresAt = Date.now() + ttlSeconds * 1000;
  const insert = () =>
    db
      .prepare('INSERT INTO sessions (token, driver_id, expires_at, photo_key) VALUES (?, ?, ?, ?)')
      .run(digest(token), driverId, expiresAt, randomBytes(16).toString('hex'));
  try {
    insert();
  } catch (error) {
    if (!isStorageFull(error)) throw error;
    // On a full disk the rows of ended sessions make room for a new one.
    purgeSessions(db);
    insert();
  }
  return { token, expiresAt };
}

/**
 * The key that opens the driver's own identity and face photos for as long as this session
 * lives: picture elements cannot send the token, so the addresses the session is given carry it.
 */
export function photoKeyOf(db: Database, token: string | undefined): string | undefined {
  if (!token) return undefined;
  const key = db
    .prepare('SELECT photo_key FROM sessions WHERE token = ?')
    .pluck()
    .get(digest(token)) as string | null | undefined;
  return key ?? undefined;
}

/** The driver of the live session a photo key belongs to, or null. */
export function photoKeyDriver(db: Database, key: string): number | null {
  const id = db
    .prepare(
      'SELECT driver_id FROM sessions WHERE photo_key = ? AND revoked = 0 AND expires_at > ?',
    )
    .pluck()
    .get(key, Date.now()) as number | undefined;
  return id ?? null;
}

export function revokeSession(db: Database, token: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE token = ?').run(digest(token));
}

/** The driver of a live session, or null for a missing, unknown, revoked or expired token. */
export function findSessionDriver(db: Database, token: string | undefined): SessionDriver | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT d.id AS id, d.mobile AS mobile FROM sessions s JOIN drivers d ON d.id = s.driver_id
       WHERE s.token = ? AND s.revoked = 0 AND s.expires_at > ?`,
    )
    .get(digest(token), Date.now()) as SessionDriver | undefined;
  return row ?? null;
}

/** Ends every session of the driver but the one of `keepToken` (a password change). */
export function revokeOtherSessions(db: Database, driverId: number, keepToken: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE driver_id = ? AND token != ?').run(
    driverId,
    digest(keepToken),
  );
}

export function purgeSessions(db: Database): void {
  db.prepare('DELETE FROM sessions WHERE revoked = 1 OR expires_at <= ?').run(Date.now());
}

export function expireAllSessions(db: Database): void {
  db.prepare('UPDATE sessions SET expires_at = 0').run();
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const value = req.headers.token;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pathOf(req: FastifyRequest): string {
  const raw = req.url;
  const q = raw.indexOf('?');
  return (q < 0 ? raw : raw.slice(0, q)).toLowerCase();
}

/** True for the paths reached before logging in: the ones abuse limits watch most. */
export function isPublicPath(req: FastifyRequest): boolean {
  return PUBLIC_PATHS.has(pathOf(req));
}

function needsSession(req: FastifyRequest): boolean {
  const routePath = req.routeOptions.url?.toLowerCase();
  const rawPath = pathOf(req);
  const isApi = rawPath.startsWith(API_PREFIX) || !!routePath?.startsWith(API_PREFIX);
  if (!isApi) return false;
  return !(PUBLIC_PATHS.has(rawPath) && (routePath === undefined || PUBLIC_PATHS.has(routePath)));
}

export function registerSessionHook(app: FastifyInstance, db: Database): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!needsSession(req)) return;
    const driver = findSessionDriver(db, tokenOf(req));
    if (!driver) {
      return reply.code(401).send(fail(SESSION_EXPIRED_MESSAGE, 401));
    }
    drivers.set(req, driver);
  });
}

/** The logged-in driver of a request that passed the session hook. */
export function driverOf(req: FastifyRequest): SessionDriver {
  const driver = drivers.get(req);
  if (!driver) {
    throw Object.assign(new Error(SESSION_EXPIRED_MESSAGE), { statusCode: 401 });
  }
  return driver;
}
