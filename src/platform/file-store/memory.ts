import type { FileStore } from './types';

/** Files held in memory for the life of the page or process (the browser, tests). */
export function memoryFileStore(
  temporaryDirectory: string,
  open: (path: string, bytes: Uint8Array) => Promise<void>,
): FileStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const uploadUris = new Map<string, string>();
  // An upload address holds a copy of the bytes: freed once the path changes or is asked again.
  const forgetUploadUri = (path: string) => {
    const uri = uploadUris.get(path);
    if (uri === undefined) return;
    URL.revokeObjectURL(uri);
    uploadUris.delete(path);
  };
  return {
    files,
    temporaryDirectory,
    exists: async (path) => files.has(path),
    write: async (path, bytes) => {
      forgetUploadUri(path);
      files.set(path, bytes);
    },
    move: async (from, to) => {
      const bytes = files.get(from);
      if (!bytes) throw new Error(`no file at ${from}`);
      forgetUploadUri(from);
      forgetUploadUri(to);
      files.delete(from);
      files.set(to, bytes);
    },
    remove: async (path) => {
      forgetUploadUri(path);
      files.delete(path);
    },
    uploadUri: async (path, mimeType) => {
      const bytes = files.get(path);
      forgetUploadUri(path);
      if (!bytes) return undefined;
      const uri = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
      uploadUris.set(path, uri);
      return uri;
    },
    open: async (path) => {
      const bytes = files.get(path);
      if (path && bytes) await open(path, bytes);
    },
  };
}
