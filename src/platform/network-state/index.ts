// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { NetworkState } from './types';

export type { NetworkState } from './types';

export const networkState: NetworkState = {
  onReconnected() {
    throw new Error('The network state is not available on this platform');
  },
};
