// Only for the type checker: Metro and Jest pick index.native.ts or index.web.ts.
import type { FileStore } from './types';

export type { FileStore } from './types';

function unsupported(): never {
  throw new Error('file store: no implementation for this platform');
}

export const fileStore: FileStore = {
  temporaryDirectory: '',
  exists: unsupported,
  write: unsupported,
  move: unsupported,
  remove: unsupported,
  uploadUri: unsupported,
  open: unsupported,
};
