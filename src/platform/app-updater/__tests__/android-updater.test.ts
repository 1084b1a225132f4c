/*
 * Runs the updater's Android path from the request to the start of the installer, with fake
 * downloads that stay open until the test settles them. A test starts a download, reports bytes
 * through the callback kept in mockDownloads, settles it with the entry of mockFinish at the same
 * index, and checks the collected events, with flush() letting the promise steps run in between.
 * The updater's running flag is shared by all tests here, so each must settle what it starts, or
 * the next one gets alreadyRunning.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { appUpdater } from '../index.native';
import type { UpdaterEvent } from '../types';

const mockStartActivity = startActivityAsync as jest.Mock;

// The Android path of the updater, with the file system and the installer stubbed
// at their package boundary.
const mockDownloads: { url: string; uri: string; progress: (p: object) => void }[] = [];
const mockFinish: ((ok: boolean) => void)[] = [];
/** What happened to the files, in order. */
const mockFileLog: string[] = [];

// The updater picks its variant as it loads, so the platform is fixed before that.
jest.mock('@/platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    /**
     * The updater deletes its folder only if it exists, so this makes every download take that
     * branch.
     */
    exists = true;
    create() {
      mockFileLog.push(`create ${this.uri}`);
    }
    delete() {
      mockFileLog.push(`delete ${this.uri}`);
    }
  }
  class File extends Directory {
    get contentUri() {
      return this.uri.replace('file:///cache', 'content://app.provider/cache');
    }
    static createDownloadTask(url: string, file: File, opts: { onProgress: (p: object) => void }) {
      let state = 'idle';
      return {
        get state() {
          return state;
        },
        downloadAsync: () =>
          new Promise((resolve, reject) => {
            state = 'active';
            mockDownloads.push({ url, uri: file.uri, progress: opts.onProgress });
            mockFileLog.push(`download ${file.uri}`);
            // Pushed together with the entry in mockDownloads, so the same index means the same
            // download.
            mockFinish.push((ok) => {
              // Set before the promise settles: the updater reads the state in its catch, where
              // "cancelled" would give another event than "error".
              state = ok ? 'completed' : 'error';
              if (ok) resolve(file);
              else reject(new Error('HTTP 404'));
            });
          }),
      };
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

/**
 * Returns the array at once; later events are added to it as the download goes on.
 */
function start(url: string, fileName = 'velora_1.1.11.apk'): UpdaterEvent[] {
  const events: UpdaterEvent[] = [];
  appUpdater.downloadAndInstall(url, fileName, (e) => events.push(e));
  return events;
}

/**
 * A timer runs after the promise callbacks already queued, so the updater's pending steps are done
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the mocked file system holds on to these same arrays.
  mockDownloads.length = 0;
  mockFinish.length = 0;
  mockFileLog.length = 0;
  mockStartActivity.mockClear();
});

it.each([
  'http://example.com/app.apk',
  'file:///sdcard/app.apk',
  'content://x/app.apk',
  '',
  'https://',
  'not a url',
])('downloads nothing from %p and reports a download error', async (url) => {
  const events = start(url);
  await flush();
  expect(events).toEqual([{ type: 'downloadError', message: expect.any(String) }]);
  expect(mockDownloads).toHaveLength(0);
});

it('reports whole percents, then hands the package to the installer by content URI', async () => {
  const events = start('https://example.com/pkg/app.apk');
  await flush();
  expect(mockDownloads).toHaveLength(1);
  expect(mockDownloads[0].uri).toBe('file:///cache/update/velora_1.1.11.apk');
  const { progress } = mockDownloads[0];
  progress({ bytesWritten: 0, totalBytes: 1000 });
  progress({ bytesWritten: 500, totalBytes: 1000 });
  progress({ bytesWritten: 504, totalBytes: 1000 }); // still 50: not repeated
  progress({ bytesWritten: 579, totalBytes: 1000 });
  // 99.9 is cut to 99, not rounded up, so the 100 expected below comes from the completed
  // download.
  progress({ bytesWritten: 999, totalBytes: 1000 });
  mockFinish[0](true);
  await flush();

  expect(events).toEqual([
    { type: 'downloading', percent: '0' },
    { type: 'downloading', percent: '50' },
    { type: 'downloading', percent: '57' },
    { type: 'downloading', percent: '99' },
    { type: 'downloading', percent: '100' },
    { type: 'installing' },
  ]);
  expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app.provider/cache/update/velora_1.1.11.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
  });
});

it('reports an unknown size once, then completes at 100', async () => {
  const events = start('https://example.com/app.apk');
  await flush();
  // Without a positive total there is no percent, so the second report has nothing new to tell and
  // is dropped.
  mockDownloads[0].progress({ bytesWritten: 10, totalBytes: -1 });
  mockDownloads[0].progress({ bytesWritten: 20, totalBytes: -1 });
  mockFinish[0](true);
  await flush();
  expect(events).toEqual([
    { type: 'downloading' },
    { type: 'downloading', percent: '100' },
    { type: 'installing' },
  ]);
});

it('refuses a second download while one runs, and allows one after a failure', async () => {
  start('https://example.com/app.apk');
  await flush();
  // No flush needed: the refusal is reported before downloadAndInstall returns.
  expect(start('https://example.com/app.apk')).toEqual([{ type: 'alreadyRunning' }]);

  const events: UpdaterEvent[] = [];
  mockFinish[0](false);
  // Lets the failed download clear the running flag; without this the next call would be refused
  // too.
  await flush();
  appUpdater.downloadAndInstall('https://example.com/app.apk', 'a.apk', (e) => events.push(e));
  await flush();
  expect(mockDownloads).toHaveLength(2);
  mockFinish[1](false);
  await flush();
  expect(events).toEqual([{ type: 'downloadError', message: 'HTTP 404' }]);
  expect(mockStartActivity).not.toHaveBeenCalled();
});

it('keeps a server-given version name from leaving the download folder', async () => {
  start('https://example.com/app.apk', 'velora_../../databases/x.apk');
  await flush();
  // Each slash becomes an underscore while the dots stay, so what is left is one plain file name.
  expect(mockDownloads[0].uri).toBe('file:///cache/update/velora_.._.._databases_x.apk');
  // Settled only to release the running flag for the next test.
  mockFinish[0](false);
  await flush();
});

it('empties the update folder before it downloads, so no earlier package stays behind', async () => {
  start('https://example.com/pkg/app.apk', 'velora_1.1.12.apk');
  await flush();
  // The order matters: a delete after the create would remove the folder the download writes to.
  expect(mockFileLog).toEqual([
    'delete file:///cache/update',
    'create file:///cache/update',
    'download file:///cache/update/velora_1.1.12.apk',
  ]);
  mockFinish[0](false);
  await flush();
});
