import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { FileStore } from '../files/file-store';
import type { ServerSettings } from '../settings';

export type Database = BetterSqlite3.Database;

export interface AppContext {
  db: Database;
  settings: ServerSettings;
  files: FileStore;
}

/**
 * One feature area of the back end. `schema` holds `CREATE TABLE IF NOT EXISTS` statements;
 * `seed` runs once per database (tracked in the meta table) after every schema exists.
 */
export interface ServerModule {
  name: string;
  schema: string;
  seed(db: Database, ctx: AppContext): void;
  routes(app: FastifyInstance, ctx: AppContext): void | Promise<void>;
}
