/*
 * Writes bytes to a named file in the cache directory, deleting an existing one first because
 * create() refuses to replace it.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './types';

export type { TempFiles } from './types';

export const tempFiles = {
  async write(name, bytes) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async exists(path) {
    return new File(path).exists;
  },
} satisfies TempFiles;
