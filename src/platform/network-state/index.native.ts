import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export type { NetworkState } from './types';

export const networkState = {
  onReconnected(listener) {
    // NetInfo reports the current state first; only a change from offline counts.
    let offline: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const nowOffline = state.isConnected === false;
      if (offline === true && !nowOffline) listener();
      offline = nowOffline;
    });
  },
} satisfies NetworkState;
