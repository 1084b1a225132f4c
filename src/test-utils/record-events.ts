import { XEvent, type XSubscription } from '@/base/event/x-event';

/**
 * Records what is posted under `name` during each test of the file. The answer is the live
 * list: emptied before each test, filled as events are delivered.
 */
export function recordEvents<T>(name: string): T[] {
  const events: T[] = [];
  let subscription: XSubscription | undefined;
  beforeEach(() => {
    events.length = 0;
    subscription = XEvent.on<T>(name, (e) => events.push(e));
  });
  afterEach(() => subscription?.cancel());
  return events;
}
