/*
 * Runs the native temporary-file code against a fake file system held in memory. The mocked File
 * class and the assertions share one map, so the test can inspect the stored bytes directly.
 */
import { tempFiles as nativeFiles } from '../index.native';
import type { TempFiles } from '../types';

const tempFiles: TempFiles = nativeFiles;

// A file system of one directory: uri -> bytes.
const mockDisk = new Map<string, Uint8Array>();

// Jest hoists this call above the imports and lets the factory name mockDisk because of its "mock"
// prefix; the map is touched only when a File is used.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      // Makes the second write of a name fail unless the earlier file is deleted first.
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: 'file:///data/cache' } };
});

describe('temporary files on the phones', () => {
  it('writes the name in the cache directory, replacing an earlier file', async () => {
    const first = await tempFiles.write('signature.jpg', Uint8Array.from([1, 2]), 'image/png');
    const second = await tempFiles.write('signature.jpg', Uint8Array.from([3]), 'image/png');
    expect(second).toBe('file:///data/cache/signature.jpg');
    expect(first).toBe(second);
    expect(mockDisk.get(second)).toEqual(Uint8Array.from([3]));
    expect(await tempFiles.exists(second)).toBe(true);
    expect(await tempFiles.exists('file:///data/cache/other.jpg')).toBe(false);
  });
});
