/*
 * Drives RequestWatchdog on fake timers to pin down which limit applies in which phase of a
 * request. Progress reports restart the wait and choose its limit; when one runs out, `expired`
 * names the phase and the signal aborts.
 */
import { RequestWatchdog } from '@/base/net/request-timeouts';

const LIMITS = { connect: 30_000, receive: 30_000, send: 15_000 };
const progress = (loaded: number, total?: number) => ({
  loaded,
  total,
  bytes: 0,
  lengthComputable: total !== undefined,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watch(): RequestWatchdog {
  const dog = new RequestWatchdog(LIMITS);
  dog.start();
  return dog;
}

describe('RequestWatchdog', () => {
  it('gives up waiting for a first sign of the server after the connect limit', () => {
    const dog = watch();
    jest.advanceTimersByTime(29_999);
    expect(dog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(dog.expired).toEqual({ phase: 'connect', ms: 30_000 });
    expect(dog.signal.aborted).toBe(true);
  });

  it('lets a moving upload run past every limit, and stops one that stalls for the send limit', () => {
    const dog = watch();
    for (let i = 1; i <= 10; i += 1) {
      jest.advanceTimersByTime(10_000);
      dog.onUpload(progress(i, 100));
    }
    // 100 s have passed, beyond all three limits, yet each 10 s gap stayed under the 15 s send
    // limit.
    expect(dog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(15_000);
    expect(dog.expired?.phase).toBe('send');
  });

  it('waits the receive limit once the body is out, and between download reports', () => {
    const dog = watch();
    dog.onUpload(progress(100, 100));
    jest.advanceTimersByTime(20_000);
    dog.onDownload();
    jest.advanceTimersByTime(20_000);
    // 40 s after the body went out, but 20 s after the download report, which began a new 30 s
    // wait.
    expect(dog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(dog.expired?.phase).toBe('receive');
  });

  it('treats an upload of unknown length as sent (the longer limit)', () => {
    const dog = watch();
    dog.onUpload(progress(10));
    jest.advanceTimersByTime(29_000);
    // The 15 s send limit would have aborted by now, so the receive limit must be the one running.
    expect(dog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(dog.expired?.phase).toBe('receive');
  });

  it('never fires after stop, whatever reports still arrive', () => {
    const dog = watch();
    dog.stop();
    // A late report must not start a new wait.
    dog.onDownload();
    jest.advanceTimersByTime(120_000);
    expect(dog.signal.aborted).toBe(false);
  });
});
