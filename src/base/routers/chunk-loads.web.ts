/*
 * Wraps Metro's global bundle loader so that a failed chunk load stays pending instead of
 * rejecting. The failed path is parked in a shared map until `retry`, also run by the browser's
 * online event, fetches it and resolves the promises held for it. `install` has to run before a
 * load for its failure to be held. Each change replaces the state snapshot, then calls the
 * listeners.
 */
import { devLog } from '@/base/util/dev-log';

import type { ChunkLoads, ChunkLoadState } from './chunk-loads-types';

export type { ChunkLoads, ChunkLoadState } from './chunk-loads-types';

type LoadBundle = (path: string) => Promise<void>;

interface Waiting {
  resolvers: (() => void)[];
  trying: boolean;
}

declare const globalThis: Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const waiting = new Map<string, Waiting>();
const listeners = new Set<() => void>();
let state: ChunkLoadState = { waiting: false, failures: 0 };
let inner: LoadBundle | undefined;
let inBackground = 0;

function changed(failed: boolean): void {
  state = { waiting: waiting.size > 0, failures: state.failures + (failed ? 1 : 0) };
  for (const listener of [...listeners]) listener();
}

// React keeps a failed lazy screen failed for the session: a load a screen waits for must not
// fail, it waits until a retry gets the chunk.
function waitForRetry(path: string): Promise<void> {
  return new Promise((resolve) => {
    // Loads of one path share an entry: two failures count 2 in `failures`, yet one successful
    // retry resolves both.
    const entry = waiting.get(path) ?? { resolvers: [], trying: false };
    entry.resolvers.push(resolve);
    waiting.set(path, entry);
    changed(true);
  });
}

function tryAgain(path: string, entry: Waiting): void {
  if (!inner || entry.trying) return;
  // Keeps overlapping retries, such as a press and the online event, from requesting the chunk
  // twice.
  entry.trying = true;
  // Calls the unwrapped loader, so a failed retry neither parks the path again nor raises
  // `failures`.
  inner(path).then(
    () => {
      // Deleted before `changed`, which derives `waiting` from the map's size.
      waiting.delete(path);
      for (const resolve of entry.resolvers) resolve();
      changed(false);
    },
    (error: unknown) => {
      entry.trying = false;
      devLog('screen code still unavailable', error);
      changed(false);
    },
  );
}

export const chunkLoads = {
  install() {
    const key = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const load = globalThis[key];
    if (inner || typeof load !== 'function') return;
    inner = load as LoadBundle;
    const first = inner;
    globalThis[key] = (path: string) => {
      const loading = first(path);
      return inBackground > 0 ? loading : loading.catch(() => waitForRetry(path));
    };
    window.addEventListener('online', () => chunkLoads.retry());
  },

  // The loader is called synchronously from within import(), so the count covers exactly it.
  background(load) {
    inBackground += 1;
    try {
      return load();
    } finally {
      inBackground -= 1;
    }
  },

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  state: () => state,

  retry() {
    for (const [path, entry] of waiting) tryAgain(path, entry);
  },
} satisfies ChunkLoads;
