import type { AppUpdater, UpdaterEvent } from './types';

export type { AppUpdater, UpdaterEvent } from './types';

// A browser installs nothing; the store page opens in a new tab.
export const appUpdater = {
  downloadAndInstall(_url: string, _fileName: string, onEvent: (e: UpdaterEvent) => void) {
    onEvent({ type: 'internalError' });
  },
  async openStore(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies AppUpdater;
