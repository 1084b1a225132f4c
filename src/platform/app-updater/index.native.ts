import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { errorMessage } from '@/base/util/error-message';
import { isAndroid } from '@/platform/os';

import { isHttpsUrl, NOT_HTTPS_MESSAGE, percentText, safePackageFileName } from './package-rules';
import { openWithLinking } from './store-link';
import type { AppUpdater, UpdaterEvent } from './types';

export type { AppUpdater, UpdaterEvent } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const APK_MIME = 'application/vnd.android.package-archive';

let running = false;

async function download(url: string, fileName: string, onEvent: (e: UpdaterEvent) => void) {
  // The app's own cache: no storage permission needed, and only this app can write there.
  const dir = new Directory(Paths.cache, 'update');
  // Earlier packages (tens of MB each) and half-downloaded ones go: only this one is kept.
  if (dir.exists) dir.delete();
  dir.create({ idempotent: true, intermediates: true });
  const file = new File(dir, safePackageFileName(fileName));

  // One event per whole percent; without a known size, one event in all.
  let lastPercent: string | undefined;
  let reported = false;
  const task = File.createDownloadTask(url, file, {
    onProgress: ({ bytesWritten, totalBytes }) => {
      const percent = percentText(bytesWritten, totalBytes);
      if (reported && (percent === lastPercent || percent === undefined)) return;
      reported = true;
      lastPercent = percent;
      onEvent(percent === undefined ? { type: 'downloading' } : { type: 'downloading', percent });
    },
  });
  let done: File | null;
  try {
    done = await task.downloadAsync();
  } catch (e) {
    onEvent(
      task.state === 'cancelled'
        ? { type: 'cancelled' }
        : { type: 'downloadError', message: errorMessage(e) },
    );
    return;
  }
  if (!done) {
    onEvent({ type: 'cancelled' });
    return;
  }
  if (lastPercent !== '100') onEvent({ type: 'downloading', percent: '100' });

  const launch = startActivityAsync('android.intent.action.VIEW', {
    data: done.contentUri,
    type: APK_MIME,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
  onEvent({ type: 'installing' });
  // Resolves when the driver comes back from the installer; only a failed start matters.
  await launch.catch((e: unknown) => onEvent({ type: 'downloadError', message: errorMessage(e) }));
}

const androidUpdater = {
  downloadAndInstall(url: string, fileName: string, onEvent: (e: UpdaterEvent) => void) {
    if (running) {
      onEvent({ type: 'alreadyRunning' });
      return;
    }
    if (!isHttpsUrl(url)) {
      onEvent({ type: 'downloadError', message: NOT_HTTPS_MESSAGE });
      return;
    }
    running = true;
    download(url.trim(), fileName, onEvent)
      .catch((e: unknown) => onEvent({ type: 'downloadError', message: errorMessage(e) }))
      .finally(() => {
        running = false;
      });
  },
  openStore: openWithLinking,
} satisfies AppUpdater;

// iOS installs only from the store.
const storeUpdater = {
  downloadAndInstall(_url: string, _fileName: string, onEvent: (e: UpdaterEvent) => void) {
    onEvent({ type: 'internalError' });
  },
  openStore: openWithLinking,
} satisfies AppUpdater;

export const appUpdater: AppUpdater = isAndroid ? androidUpdater : storeUpdater;
