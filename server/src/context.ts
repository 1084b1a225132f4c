/*
 * Builds the one context object that routes and modules share. Everything except the database is
 * made first, because opening the database also seeds it and the seeds need those parts.
 */
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { Clock } from './clock';
import { openDatabase } from './db';
import { FileStore } from './files/file-store';
import { PasswordHasher } from './modules/account/password-hash';
import type { AppContext } from './modules/module';
import type { ServerSettings } from './settings';

/**
 * The opener here and the file watch in buildApp both take the path from this function, so they
 * refer to the same file.
 */
export function databaseFile(settings: ServerSettings): string {
  return path.join(settings.dataDir, 'app.db');
}

/** What every module shares: the database (opened and seeded), files, clock, hasher, purges. */
export function createContext(settings: ServerSettings, log: FastifyBaseLogger): AppContext {
  const { limits } = settings;
  const purges: (() => void)[] = [];
  const base: Omit<AppContext, 'db'> = {
    settings,
    files: new FileStore(settings),
    clock: new Clock(),
    hasher: new PasswordHasher(limits.hashConcurrency, limits.hashQueueLimit, limits.busyMessage),
    onPurge: (purge) => purges.push(purge),
    purgeNow: () => {
      // Runs in registration order; a purge that throws is logged and the rest still run.
      for (const purge of purges) {
        try {
          purge();
        } catch (error) {
          log.error({ err: error }, 'purge failed');
        }
      }
    },
  };
  return { ...base, db: openDatabase(databaseFile(settings), base) };
}
