import type { TempFiles } from './types';

export type { TempFiles } from './types';

// A browser has no temporary directory: each name keeps one in-memory file, and writing the
// name again frees the one before.
const urlsByName = new Map<string, string>();

export const tempFiles = {
  async write(name, bytes, mimeType) {
    const previous = urlsByName.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    urlsByName.set(name, url);
    return url;
  },
  async exists(path) {
    return [...urlsByName.values()].includes(path);
  },
} satisfies TempFiles;
