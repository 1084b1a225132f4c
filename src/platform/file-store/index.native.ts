import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
// The share sheet alone: the package index adds the incoming-share hook to a phone's bundle.
import { shareAsync } from 'expo-sharing/build/Sharing';

import { isAndroid } from '@/platform/os';

import type { FileDownloadRequest, FileStore } from './types';

export type { FileStore } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function parentOf(file: File): Directory {
  return file.parentDirectory;
}

async function openFile(path: string): Promise<void> {
  if (!path) return;
  const file = new File(path);
  if (!file.exists) return;
  if (isAndroid) {
    // Another app reads it through a content address it is granted for this one view.
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: file.type || '*/*',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } else {
    await shareAsync(file.uri);
  }
}

// The legacy task is the one that answers every status and can be cancelled: a 401 must reach the
// token step, and the transfer's watchdog must be able to stop a stalled body.
async function download(request: FileDownloadRequest, path: string): Promise<{ status: number }> {
  const target = new File(path);
  parentOf(target).create({ idempotent: true, intermediates: true });
  if (target.exists) target.delete();
  const task = createDownloadResumable(request.url, path, { headers: request.headers }, () =>
    request.onProgress?.(),
  );
  const cancel = () => void task.cancelAsync();
  request.signal?.addEventListener('abort', cancel);
  try {
    const result = await task.downloadAsync();
    if (!result) throw new Error('download cancelled');
    return { status: result.status };
  } finally {
    request.signal?.removeEventListener('abort', cancel);
  }
}

export const fileStore: FileStore = {
  temporaryDirectory: Paths.cache.uri.replace(/\/+$/, ''),
  exists: async (path) => new File(path).exists,
  write: async (path, bytes) => {
    const file = new File(path);
    parentOf(file).create({ idempotent: true, intermediates: true });
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  move: async (from, to) => {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).move(target);
  },
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  // The multipart layer names the type from the file name.
  uploadUri: async (path) => (new File(path).exists ? path : undefined),
  download,
  open: openFile,
};
