import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** The element index.html draws the launch picture with, before any script has run. */
const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen = {
  hide: () => document.getElementById(LAUNCH_SCREEN_ID)?.remove(),
} satisfies LaunchScreen;
