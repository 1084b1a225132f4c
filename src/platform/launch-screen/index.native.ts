import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

// The system's own launch screen goes when the first view draws.
export const launchScreen = {
  hide: () => undefined,
} satisfies LaunchScreen;
