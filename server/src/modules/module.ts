import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock';
import type { FileStore } from '../files/file-store';
import type { ServerSettings } from '../settings';
import type { PasswordHasher } from './account/password-hash';

export type Database = BetterSqlite3.Database;

export interface AppContext {
  db: Database;
  settings: ServerSettings;
  files: FileStore;
  clock: Clock;
  hasher: PasswordHasher;
  /** Adds a clean-up that the purge timer runs (expired rows, stale counters). */
  onPurge(purge: () => void): void;
  /** Runs every clean-up now (the timer calls it). */
  purgeNow(): void;
}

/**
 * One feature area of the back end. `schema` holds `CREATE TABLE IF NOT EXISTS` statements;
 * `seed` runs once per database (tracked in the meta table) after every schema exists.
 */
export interface ServerModule {
  name: string;
  schema: string;
  /** Brings a database made by an older version up to `schema` (added columns). */
  migrate?(db: Database): void;
  seed(db: Database, ctx: AppContext): void;
  routes(app: FastifyInstance, ctx: AppContext): void | Promise<void>;
}
