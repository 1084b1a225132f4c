import type { FileStore } from './types';

/** Files held in memory for the life of the page or process (the browser, tests). */
export function memoryFileStore(
  temporaryDirectory: string,
  open: (path: string, bytes: Uint8Array) => Promise<void>,
): FileStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    temporaryDirectory,
    exists: async (path) => files.has(path),
    write: async (path, bytes) => {
      files.set(path, bytes);
    },
    move: async (from, to) => {
      const bytes = files.get(from);
      if (!bytes) throw new Error(`no file at ${from}`);
      files.delete(from);
      files.set(to, bytes);
    },
    remove: async (path) => {
      files.delete(path);
    },
    open: async (path) => {
      const bytes = files.get(path);
      if (path && bytes) await open(path, bytes);
    },
  };
}
