import type { EventName, EventPayloads } from '@/base/event/event-relevant-class';
import { XEvent, type XSubscription } from '@/base/event/x-event';

/**
 * Records what is posted under `name` during each test of the file. The answer is the live
 * list: emptied before each test, filled as events are delivered.
 */
export function recordEvents<N extends EventName>(name: N): EventPayloads[N][] {
  const events: EventPayloads[N][] = [];
  let subscription: XSubscription | undefined;
  beforeEach(() => {
    events.length = 0;
    subscription = XEvent.on(name, (e) => events.push(e));
  });
  afterEach(() => subscription?.cancel());
  return events;
}
