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

/** Named event buses, one per event name, created on first use. */
export class XEvent {
  static readonly sEventPool = new Map<string, EventBus>();
  static readonly sStreamPool = new Map<string, XSubscription[]>();

  static getEvent(name: string): EventBus {
    let bus = XEvent.sEventPool.get(name);
    if (!bus) {
      bus = new EventBus();
      XEvent.sEventPool.set(name, bus);
    }
    return bus;
  }

  static post(name: string, event: unknown): void {
    XEvent.getEvent(name).post(event);
  }

  static on<T>(name: string, callback: (event: T) => void): XSubscription {
    const subscription = XEvent.getEvent(name).listen(callback as (event: unknown) => void);
    const list = XEvent.sStreamPool.get(name);
    if (list) list.push(subscription);
    else XEvent.sStreamPool.set(name, [subscription]);
    return subscription;
  }
}
