/*
 * Exercises the native file store against a map that plays the disk, keyed by file address. The
 * fake File class and the fake download task both write to that map, so a test can check what the
 * store left there. Downloads are steered by hand: the test takes the recorded task, reports
 * progress, and finishes or aborts it. The viewer and the share sheet only record their calls, and
 * the platform switch decides which of them a file opens in.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { switchableOs } from '@/test-utils/switchable-os';

import { fileStore } from '../index.native';

// The device side of the file store, with expo-file-system kept in a map and the share sheet
// stubbed at its package boundary; the Android viewer is the shared setup's intent launcher.
const mockDisk = new Map<string, { bytes: Uint8Array; type: string }>();
/**
 * The "mock" prefix is what allows the lifted jest.mock factories to refer to this variable.
 */
const mockShare = jest.fn(async (_url: string) => {});

jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
// The arrow function looks mockShare up when it is called. The factory runs during the imports,
// before that constant has a value.
jest.mock('expo-sharing/build/Sharing', () => ({ shareAsync: (url: string) => mockShare(url) }));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get contentUri() {
      return this.uri.replace('file:///cache', 'content://app.provider/cache');
    }
    get type() {
      return mockDisk.get(this.uri)?.type ?? '';
    }
    create() {
      mockDisk.set(this.uri, { bytes: new Uint8Array(0), type: '' });
    }
    write(bytes: Uint8Array) {
      // The type comes from the name alone, so a.pdf.part has none although it holds the bytes of
      // a PDF.
      const type = this.uri.endsWith('.pdf') ? 'application/pdf' : '';
      mockDisk.set(this.uri, { bytes, type });
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * Replaces whatever is at the target and works the type out again from the new name:
     * a.pdf.part has an empty type and becomes application/pdf as a.pdf.
     */
    move(to: File) {
      const entry = mockDisk.get(this.uri);
      if (!entry) throw new Error('missing');
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, { ...entry, type: to.uri.endsWith('.pdf') ? 'application/pdf' : '' });
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache/') } };
});

// The legacy download task: writes its body when let go, answers any status, can be cancelled.
const mockTasks: {
  url: string;
  path: string;
  headers: Record<string, string>;
  progress: () => void;
  finish: (status: number) => void;
  cancelAsync: jest.Mock;
}[] = [];
jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: (
    url: string,
    path: string,
    options: { headers: Record<string, string> },
    progress: () => void,
  ) => {
    // Does nothing until downloadAsync swaps in its promise's resolve, so finish and cancelAsync
    // can be called at any point.
    let settle: (result: { status: number } | undefined) => void = () => {};
    const task = {
      url,
      path,
      headers: options.headers,
      progress,
      finish: (status: number) => {
        // The body is on the disk before the promise settles, for an error status too. The
        // remainder keeps the status within one byte: 401 is stored as 145.
        mockDisk.set(path, { bytes: new Uint8Array([status % 256]), type: '' });
        settle({ status });
      },
      cancelAsync: jest.fn(async () => settle(undefined)),
      downloadAsync: () => new Promise((resolve) => (settle = resolve)),
    };
    mockTasks.push(task);
    return task;
  },
}));

const mockStartActivity = jest.mocked(startActivityAsync);

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, because the download mock pushes to this same array.
  mockTasks.length = 0;
  // Clears the recorded calls but keeps the implementations, so the share and viewer mocks still
  // work.
  jest.clearAllMocks();
});

describe('native file store', () => {
  it('writes into the cache directory and renames over an existing file', async () => {
    // The mocked cache directory ends in a slash, and the store answers it without one; the paths
    // in these tests add their own.
    expect(fileStore.temporaryDirectory).toBe('file:///cache');
    await fileStore.write('file:///cache/a.pdf.part', new Uint8Array([1, 2]));
    await fileStore.write('file:///cache/a.pdf', new Uint8Array([9]));
    await fileStore.move('file:///cache/a.pdf.part', 'file:///cache/a.pdf');
    // One key is left: the .part name is gone, and its bytes [1, 2] have replaced the old [9].
    expect([...mockDisk.keys()]).toEqual(['file:///cache/a.pdf']);
    expect(mockDisk.get('file:///cache/a.pdf')?.bytes).toEqual(new Uint8Array([1, 2]));
    await expect(fileStore.exists('file:///cache/a.pdf')).resolves.toBe(true);
  });

  it('answers the path itself for an upload, and nothing without a file', async () => {
    await fileStore.write('file:///cache/signature.jpg', new Uint8Array([1]));
    await expect(fileStore.uploadUri('file:///cache/signature.jpg', 'image/png')).resolves.toBe(
      'file:///cache/signature.jpg',
    );
    await expect(fileStore.uploadUri('file:///cache/none.jpg', 'image/png')).resolves.toBe(
      undefined,
    );
  });

  it('opens on Android by a content address with the file type and a read grant', async () => {
    switchableOs.setOs('android');
    await fileStore.write('file:///cache/规程.pdf', new Uint8Array([1]));
    await fileStore.open('file:///cache/规程.pdf');
    // A file address cannot be handed to another Android app, so the viewer gets the content
    // address. Flag 1 is the grant that lets it read that address.
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/cache/规程.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('opens on iOS in the system preview', async () => {
    switchableOs.setOs('ios');
    await fileStore.write('file:///cache/表.csv', new Uint8Array([1]));
    await fileStore.open('file:///cache/表.csv');
    expect(mockShare).toHaveBeenCalledWith('file:///cache/表.csv');
  });

  it.each(['', 'file:///cache/none.pdf'])('shows nothing for %p', async (path) => {
    switchableOs.setOs('android');
    await fileStore.open(path);
    expect(mockStartActivity).not.toHaveBeenCalled();
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('streams a download into a fresh file and answers its status, a 401 too', async () => {
    // Leftover bytes from an earlier attempt, which must be gone before the new transfer writes.
    mockDisk.set('file:///cache/a.pdf.part', { bytes: new Uint8Array([7, 7]), type: '' });
    const onProgress = jest.fn();
    const done = fileStore.download!(
      { url: 'http://h/api/f?Id=3', headers: { Token: 't' }, onProgress },
      'file:///cache/a.pdf.part',
    );
    // Gives download one microtask turn to create its task; without it the list could still be
    // empty.
    await Promise.resolve();
    const [task] = mockTasks;
    expect([task.url, task.headers]).toEqual(['http://h/api/f?Id=3', { Token: 't' }]);
    expect(mockDisk.has('file:///cache/a.pdf.part')).toBe(false);
    task.progress();
    expect(onProgress).toHaveBeenCalledTimes(1);
    task.finish(401);
    // An error status resolves like any other, which leaves its meaning to the caller.
    await expect(done).resolves.toEqual({ status: 401 });
  });

  it('cancels the transfer when its watchdog gives up', async () => {
    const watchdog = new AbortController();
    const done = fileStore.download!(
      { url: 'http://h/f', headers: {}, signal: watchdog.signal },
      'file:///cache/b.pdf',
    );
    await Promise.resolve();
    // The abort reaches cancelAsync synchronously. The task then settles with undefined instead of
    // a status, and the store turns that into a rejection.
    watchdog.abort();
    expect(mockTasks[0].cancelAsync).toHaveBeenCalledTimes(1);
    await expect(done).rejects.toThrow('download cancelled');
  });
});
