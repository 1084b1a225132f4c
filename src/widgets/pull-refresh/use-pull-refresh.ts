import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '@/base/util/error-guard';
import { devLog } from '@/base/util/dev-log';

import { ActionStatus } from './action-status';

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

/** How long "loaded" stays in the footer. */
const LOADED_MS = 600;

async function run(op: (() => Promise<ActionStatus>) | undefined): Promise<ActionStatus> {
  if (!op) return ActionStatus.Success;
  try {
    return await op();
  } catch (e) {
    devLog('list operation failed', describeError(e));
    return ActionStatus.Failed;
  }
}

/**
 * The refresh controller of a list: one refresh or one load at a time, nothing after unmount.
 * `refresh` answers the operation's status, or undefined when it did not run or the list closed.
 */
export function usePullRefresh(
  onRefresh: (() => Promise<ActionStatus>) | undefined,
  onLoad: (() => Promise<ActionStatus>) | undefined,
) {
  const [loadState, setLoadState] = useState<LoadState>('idle');
  const busy = useRef(false);
  const mounted = useRef(true);
  const ops = useRef({ onRefresh, onLoad });
  useEffect(() => {
    ops.current = { onRefresh, onLoad };
  }, [onRefresh, onLoad]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async (): Promise<ActionStatus | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    const status = await run(ops.current.onRefresh);
    busy.current = false;
    if (!mounted.current) return undefined;
    // A fresh first page may have more after it again.
    if (status === ActionStatus.Success) setLoadState('idle');
    return status;
  }, []);

  const load = useCallback(async () => {
    if (busy.current || !ops.current.onLoad) return;
    busy.current = true;
    setLoadState('loading');
    const status = await run(ops.current.onLoad);
    busy.current = false;
    if (!mounted.current) return;
    setLoadState(
      status === ActionStatus.NoMore
        ? 'noMore'
        : status === ActionStatus.Failed
          ? 'failed'
          : 'loaded',
    );
  }, []);

  useEffect(() => {
    if (loadState !== 'loaded') return;
    const timer = setTimeout(() => setLoadState((s) => (s === 'loaded' ? 'idle' : s)), LOADED_MS);
    return () => clearTimeout(timer);
  }, [loadState]);

  return { refresh, loadState, load };
}
