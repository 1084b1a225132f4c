import fs from 'node:fs';

const FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** True for the failure of a write that found no room (database or file). */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && FULL_CODES.has(code);
}

/**
 * Notices when the database file is no longer the one the server opened (deleted or replaced
 * while running): SQLite in WAL mode would keep taking writes into a file nobody can read again.
 */
export class DatabaseFileWatch {
  private readonly identity: string;

  constructor(private readonly file: string) {
    this.identity = this.identityNow() ?? '';
  }

  private identityNow(): string | undefined {
    const stat = fs.statSync(this.file, { throwIfNoEntry: false });
    return stat ? `${stat.dev}:${stat.ino}` : undefined;
  }

  isIntact(): boolean {
    return this.identityNow() === this.identity;
  }
}
