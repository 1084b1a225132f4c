/*
 * Drives a piece of code that is fetched on demand and the helper that runs work with it. Most
 * tests settle each fetch by hand through controlledFetch, so the piece can be examined before,
 * during and after an answer. The number of fetch calls then tells whether two loads shared one
 * fetch or a failure led to a new one.
 */
import { fetchedPiece, withPiece } from '../code-piece';

/** A fetch whose answers the test gives, one per call. */
function controlledFetch() {
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor at once, so calls[0] exists as soon as the first load has called
  // fetch, and calls[1] after the second call.
  const fetch = jest.fn(
    () => new Promise<string>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

describe('fetchedPiece', () => {
  it('fetches once and keeps the code', async () => {
    const { fetch, calls } = controlledFetch();
    const piece = fetchedPiece(fetch);
    expect(piece.ready()).toBeUndefined();
    const first = piece.load(true);
    const second = piece.load(false);
    calls[0].resolve('code');
    await expect(first).resolves.toBe('code');
    await expect(second).resolves.toBe('code');
    await expect(piece.load(true)).resolves.toBe('code');
    expect(piece.ready()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed quiet fetch rejects and the next load fetches again', async () => {
    const { fetch, calls } = controlledFetch();
    const piece = fetchedPiece(fetch);
    const quiet = piece.load(true);
    calls[0].reject(new Error('offline'));
    await expect(quiet).rejects.toThrow('offline');
    expect(piece.ready()).toBeUndefined();

    const again = piece.load(true);
    calls[1].resolve('code');
    await expect(again).resolves.toBe('code');
  });

  it('an open load that meets a failing quiet fetch starts its own', async () => {
    const { fetch, calls } = controlledFetch();
    const piece = fetchedPiece(fetch);
    const quiet = piece.load(true);
    const open = piece.load(false);
    calls[0].reject(new Error('offline'));
    await expect(quiet).rejects.toThrow('offline');
    // The open load turns to its own fetch after seeing the shared one reject, which takes a
    // further microtask; calls[1] must exist before it is resolved below.
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('code');
    await expect(open).resolves.toBe('code');
  });
});

describe('withPiece', () => {
  it('skips the work when the code cannot be fetched', async () => {
    const use = jest.fn();
    withPiece(
      fetchedPiece(() => Promise.reject(new Error('offline'))),
      use,
    );
    // withPiece is not awaited here, so the test waits for setImmediate, which fires after the
    // pending promise callbacks have run.
    await new Promise(setImmediate);
    expect(use).not.toHaveBeenCalled();
  });

  it('hands an error of the work to the error guard', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    withPiece(
      fetchedPiece(() => Promise.resolve('code')),
      () => Promise.reject(new Error('broken')),
    );
    await new Promise(setImmediate);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('broken'));
    warn.mockRestore();
  });
});
