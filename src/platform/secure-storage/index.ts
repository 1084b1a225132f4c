// Seen by the type checker only: Metro and Jest load index.native.ts or index.web.ts.
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export const secureStorage = {
  getItem() {
    throw new Error('secure-storage: not implemented on this platform');
  },
  setItem() {
    throw new Error('secure-storage: not implemented on this platform');
  },
  perTab: false,
} satisfies SecureStorage;
