import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { isJsonObject, type JsonObject } from '@/base/model/json-decode';

/** After a day the input is stale: the vehicle, the exam or the registration has moved on. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface StoredDraft {
  owner: string;
  savedAt: number;
  value: unknown;
}

function isStoredDraft(v: unknown): v is StoredDraft {
  return isJsonObject(v) && typeof v.owner === 'string' && typeof v.savedAt === 'number';
}

/**
 * The driver the input belongs to: the mobile number of the session on the device, also while a
 * lost login waits for its renewal (the login flag is down then, the session is not gone); ""
 * after a logout or before any login.
 */
export function draftOwner(): string {
  const session = SPConfigs.getRequestToken();
  return session?.token ? (session.mobile ?? '') : '';
}

/** This driver's fresh drafts; another driver's and stale ones are left out, and so dropped. */
function readAll(): Record<string, StoredDraft> {
  let stored: JsonObject | undefined;
  try {
    stored = Store.getObject(SPKeys.formDrafts);
  } catch {
    stored = undefined;
  }
  const owner = draftOwner();
  const now = Date.now();
  const kept: Record<string, StoredDraft> = {};
  for (const [key, draft] of Object.entries(stored ?? {})) {
    if (!isStoredDraft(draft) || draft.owner !== owner) continue;
    if (now - draft.savedAt > DRAFT_MAX_AGE_MS || draft.savedAt > now) continue;
    kept[key] = draft;
  }
  return kept;
}

function writeAll(drafts: Record<string, StoredDraft>): void {
  // Until the store is open nothing is kept (screens under test without one).
  if (Store.isOpen) Store.putObject(SPKeys.formDrafts, drafts);
}

/**
 * Unsubmitted input of the forms, kept in the local store as the driver types so that it
 * outlives the process (Android ends it while the camera is open) or a reload of the page.
 */
export const FormDrafts = {
  /** The input kept under `key` for the current driver, if any and not older than a day. */
  read(key: string): unknown {
    const all = readAll();
    writeAll(all);
    return all[key]?.value;
  },

  has(key: string): boolean {
    return key in readAll();
  },

  write(key: string, value: unknown): void {
    writeAll({ ...readAll(), [key]: { owner: draftOwner(), savedAt: Date.now(), value } });
  },

  discard(key: string): void {
    const all = readAll();
    delete all[key];
    writeAll(all);
  },
};
