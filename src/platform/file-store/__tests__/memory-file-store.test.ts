// The page's in-memory files: what an upload reads, and the addresses freed when done with.
import { memoryFileStore } from '../memory';

/**
 * Freed addresses in the order they were freed; the list is never cleared, so each check below
 * covers everything freed so far.
 */
const revoked: string[] = [];
let made = 0;
/**
 * Leads from an address back to its blob, so a test can read what an upload would send.
 */
const blobs = new Map<string, Blob>();

beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    // The counter makes each address distinct: blob:test/1, then blob:test/2.
    const uri = `blob:test/${++made}`;
    blobs.set(uri, blob);
    return uri;
  };
  URL.revokeObjectURL = (uri: string) => void revoked.push(uri);
});

describe('in-memory upload addresses', () => {
  it('types the bytes, and frees an address once the file is written again or asked again', async () => {
    const store = memoryFileStore('tmp', async () => {});
    await store.write('tmp/signature.jpg', Uint8Array.from([1, 2]));
    const first = await store.uploadUri('tmp/signature.jpg', 'image/png');
    const blob = blobs.get(first ?? '');
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(Uint8Array.from([1, 2]));

    // Writing alone frees the first address, before a new one is asked for.
    await store.write('tmp/signature.jpg', Uint8Array.from([3]));
    expect(revoked).toEqual([first]);
    const second = await store.uploadUri('tmp/signature.jpg', 'image/png');
    const third = await store.uploadUri('tmp/signature.jpg', 'image/png');
    // The second address is freed although the bytes did not change, so only the latest one is
    // usable.
    expect(revoked).toEqual([first, second]);
    expect(new Uint8Array(await blobs.get(third ?? '')!.arrayBuffer())).toEqual(
      Uint8Array.from([3]),
    );

    await store.remove('tmp/signature.jpg');
    expect(revoked).toEqual([first, second, third]);
    // A removed file answers undefined rather than rejecting.
    await expect(store.uploadUri('tmp/signature.jpg', 'image/png')).resolves.toBeUndefined();
  });
});
