import { useCallback, useEffect, useRef, useState } from 'react';

import { quietly } from '@/base/util/quietly';
import { useMounted } from '@/widgets/hooks/use-mounted';

import { ActionStatus } from './action-status';

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

/** How long "loaded" stays in the footer. */
const LOADED_MS = 600;

async function run(op: (() => Promise<ActionStatus>) | undefined): Promise<ActionStatus> {
  if (!op) return ActionStatus.Success;
  return (await quietly('list operation failed', op)) ?? ActionStatus.Failed;
}

/**
 * The refresh controller of a list: one refresh or one load at a time, nothing after unmount.
 * `refresh` answers the operation's status, or undefined when it did not run or the list closed.
 * `ended`, when the owner gives it, decides whether the end of the list is reached.
 */
export function usePullRefresh(
  onRefresh: (() => Promise<ActionStatus>) | undefined,
  onLoad: (() => Promise<ActionStatus>) | undefined,
  ended?: boolean,
) {
  const [loadState, setLoadState] = useState<LoadState>('idle');
  const busy = useRef(false);
  // A failed load leaves the list at its end; reaching it again by itself must not retry.
  const failedAtEnd = useRef(false);
  const mountedRef = useMounted();
  const ops = useRef({ onRefresh, onLoad });
  useEffect(() => {
    ops.current = { onRefresh, onLoad };
  }, [onRefresh, onLoad]);

  const refresh = useCallback(async (): Promise<ActionStatus | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    const status = await run(ops.current.onRefresh);
    busy.current = false;
    if (!mountedRef.current) return undefined;
    // A fresh first page may have more after it again.
    if (status === ActionStatus.Success) {
      failedAtEnd.current = false;
      setLoadState('idle');
    }
    return status;
  }, [mountedRef]);

  /** `byItself`: the end was reached without a pull-up, by a fling or a short first page. */
  const load = useCallback(
    async (byItself: boolean) => {
      if (busy.current || !ops.current.onLoad || (byItself && failedAtEnd.current)) return;
      busy.current = true;
      setLoadState('loading');
      const status = await run(ops.current.onLoad);
      busy.current = false;
      failedAtEnd.current = status === ActionStatus.Failed;
      if (!mountedRef.current) return;
      setLoadState(
        status === ActionStatus.NoMore
          ? 'noMore'
          : status === ActionStatus.Failed
            ? 'failed'
            : 'loaded',
      );
    },
    [mountedRef],
  );

  useEffect(() => {
    if (loadState !== 'loaded') return;
    const timer = setTimeout(() => setLoadState((s) => (s === 'loaded' ? 'idle' : s)), LOADED_MS);
    return () => clearTimeout(timer);
  }, [loadState]);

  const shown: LoadState = ended
    ? 'noMore'
    : ended === false && loadState === 'noMore'
      ? 'idle'
      : loadState;
  /** The driver scrolled away from the end: coming back is a new pull-up. */
  const leftEnd = useCallback(() => {
    failedAtEnd.current = false;
  }, []);
  return { refresh, loadState: shown, load, leftEnd };
}
