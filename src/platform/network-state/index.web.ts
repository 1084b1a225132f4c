/*
 * Turns the window's `online` event into the reconnect signal; unsubscribing removes that same
 * listener reference.
 */
import type { NetworkState } from './types';

export type { NetworkState } from './types';

export const networkState = {
  onReconnected(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkState;
