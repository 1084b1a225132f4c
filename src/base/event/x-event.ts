import type { EventPayloads } from '@/base/event/event-relevant-class';
import { reportError } from '@/base/util/error-guard';

export interface XSubscription {
  cancel(): void;
}

interface Listener<T> {
  callback: (event: T) => void;
  active: boolean;
}

/**
 * A broadcast channel with deferred delivery: `post` only queues; every listener
 * subscribed at that moment gets the event once, in subscription order, after the
 * poster's current step. Nothing is kept for later listeners.
 */
export class EventBus<T = unknown> {
  private listeners: Listener<T>[] = [];

  post(event: T): void {
    for (const listener of this.listeners) {
      // One job per listener: a listener that throws ends in the global guard
      // and does not keep the others from their event.
      void Promise.resolve()
        .then(() => {
          if (listener.active) listener.callback(event);
        })
        .catch(reportError);
    }
  }

  listen(callback: (event: T) => void): XSubscription {
    const listener: Listener<T> = { callback, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }
}

/** Named event buses over a map from event name to payload, one bus per name, made on first use. */
export class NamedEventBuses<Payloads> {
  readonly sEventPool = new Map<keyof Payloads, EventBus>();
  readonly sStreamPool = new Map<keyof Payloads, XSubscription[]>();

  getEvent<N extends keyof Payloads>(name: N): EventBus<Payloads[N]> {
    let bus = this.sEventPool.get(name);
    if (!bus) {
      bus = new EventBus();
      this.sEventPool.set(name, bus);
    }
    return bus as EventBus<Payloads[N]>;
  }

  post<N extends keyof Payloads>(name: N, event: Payloads[N]): void {
    this.getEvent(name).post(event);
  }

  on<N extends keyof Payloads>(name: N, callback: (event: Payloads[N]) => void): XSubscription {
    const subscription = this.getEvent(name).listen(callback);
    const list = this.sStreamPool.get(name);
    if (list) list.push(subscription);
    else this.sStreamPool.set(name, [subscription]);
    return subscription;
  }
}

/** The app's event bus: each name carries its own event class, so a wrong payload does not compile. */
export const XEvent = new NamedEventBuses<EventPayloads>();
