/*
 * Holds the first action on a hand-settled promise, so the second call lands while it is pending.
 * Success and failure run the same sequence, since both must free the hook; only failure leaves a
 * log line.
 */
import { captureDevLog } from '@/test-utils/dev-log';
import { act, renderHook } from '@/test-utils/render';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';

type Gate = { promise: Promise<void>; open: () => void; fail: (e: Error) => void };

function gate(): Gate {
  // Promise executors run synchronously, so both are assigned before `gate` returns.
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('useOneAtATime', () => {
  it.each<[string, (g: Gate) => void, string[][]]>([
    ['answers', (g) => g.open(), []],
    ['fails', (g) => g.fail(new Error('no reply')), [['submit failed', 'no reply']]],
  ])('drops runs while one travels and takes the next once it %s', async (_, settle, logged) => {
    const log = captureDevLog();
    const { result } = renderHook(() => useOneAtATime('submit failed'));
    const first = gate();
    const runs: string[] = [];
    result.current(() => {
      runs.push('first');
      return first.promise;
    });
    result.current(async () => {
      runs.push('while travelling');
    });
    expect(runs).toEqual(['first']);

    // The busy flag clears in a `finally` callback after settling; async `act` lets it run before
    // the next call.
    await act(async () => settle(first));
    result.current(async () => {
      runs.push('after');
    });
    expect(runs).toEqual(['first', 'after']);
    // A failure the action left unhandled is a debug line, never an unhandled rejection.
    expect(log.mock.calls).toEqual(logged);
  });
});
