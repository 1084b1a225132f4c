// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

export const launchScreen = {
  hide: () => undefined,
} satisfies LaunchScreen;
