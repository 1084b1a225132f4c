// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { AppUpdater } from './types';

export type { AppUpdater, UpdaterEvent } from './types';

export const appUpdater: AppUpdater = {
  downloadAndInstall: (_url, _fileName, onEvent) => onEvent({ type: 'internalError' }),
  openStore: async () => false,
};
