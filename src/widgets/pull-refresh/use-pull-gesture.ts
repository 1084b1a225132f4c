import { useEffect, useRef, useState } from 'react';

import type { ActionStatus } from './action-status';
import { pullIdle, reducePull, type PullEvent, type PullState } from './pull-gesture';

// Where a press began is the gesture's own: the list redraws only when the header would change,
// not on every tap (a tap on a row that opens a screen would otherwise redraw the whole list twice).
const looksAlike = (a: PullState, b: PullState) =>
  a.phase === b.phase && a.distance === b.distance && a.outcome === b.outcome;

/** How long the outcome stays in the header before it closes. */
export const OUTCOME_MS = 600;

/**
 * The pull-down gesture's state and its `send`. Handlers need the next state at once (a pull must
 * keep the page from scrolling), so the reducer runs in `send` rather than through useReducer.
 * Entering "refreshing" runs the refresh; its answer is sent back. A refresh asked for on first
 * display goes through the gesture too, so the header shows it.
 */
export function usePullGesture(
  refresh: () => Promise<ActionStatus | undefined>,
  refreshOnStart: boolean,
) {
  // `refresh` is stable (usePullRefresh), so the first one is the one to keep.
  const [state, setState] = useState(pullIdle);
  const [send] = useState(() => {
    let current = pullIdle;
    const next = (event: PullEvent): PullState => {
      const prev = current;
      current = reducePull(prev, event);
      if (current === prev) return prev;
      if (!looksAlike(prev, current)) setState(current);
      if (prev.phase !== 'refreshing' && current.phase === 'refreshing') {
        void refresh().then((status) => next({ type: 'refreshEnded', status: status ?? null }));
      }
      return current;
    };
    return next;
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !refreshOnStart) return;
    started.current = true;
    send({ type: 'start' });
  }, [refreshOnStart, send]);

  useEffect(() => {
    if (state.phase !== 'finished') return;
    const timer = setTimeout(() => send({ type: 'settled' }), OUTCOME_MS);
    return () => clearTimeout(timer);
  }, [state.phase, send]);

  return [state, send] as const;
}
