// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { TempFiles } from './types';

export type { TempFiles } from './types';

export const tempFiles: TempFiles = {
  write: () => Promise.reject(new Error('Temporary files are not implemented here')),
  exists: async () => false,
};
