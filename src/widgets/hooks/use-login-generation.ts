import { useEffect, useRef, type RefObject } from 'react';

import { EventNames } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';

/**
 * Counts the login state's changes seen by the caller. An answer belongs to the session that
 * asked for it: one to a request sent before the latest login or logout is dropped.
 */
export function useLoginGeneration(): RefObject<number> {
  const generation = useRef(0);
  useEffect(() => {
    const subscription = XEvent.on(EventNames.LoginStatusOnchangeEvent, () => {
      generation.current++;
    });
    return () => subscription.cancel();
  }, []);
  return generation;
}
