import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { modules } from './modules';
import type { AppContext, Database } from './modules/module';

const META_SCHEMA = 'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)';

function createSchemas(db: Database): void {
  db.exec(META_SCHEMA);
  for (const module of modules) {
    db.exec(module.schema);
    module.migrate?.(db);
  }
}

function seedOnce(db: Database, ctx: AppContext): void {
  const seeded = db.prepare('SELECT 1 FROM meta WHERE key = ?');
  const mark = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  for (const module of modules) {
    const key = `seeded:${module.name}`;
    if (seeded.get(key)) continue;
    db.transaction(() => {
      module.seed(db, ctx);
      mark.run(key, new Date().toISOString());
    })();
  }
}

/**
 * Opens (creating when needed) the database file with every module's tables. With `seedWith`
 * every module that has not seeded this database yet seeds it.
 */
export function openDatabase(file: string, seedWith?: Omit<AppContext, 'db'>): Database {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchemas(db);
  if (seedWith) seedOnce(db, { ...seedWith, db });
  return db;
}

/** Drops every table and builds the seeded state again (tests, /dev/reset). */
export function resetDatabase(db: Database, ctx: AppContext): void {
  db.pragma('foreign_keys = OFF');
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    db.transaction(() => {
      // Names come from the schema catalogue, never from a request.
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  createSchemas(db);
  seedOnce(db, ctx);
}
