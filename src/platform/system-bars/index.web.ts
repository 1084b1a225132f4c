import type { SystemBars } from './types';

export type { BarIcons, SystemBarStyle, SystemBars } from './types';

// A browser has no system bars to colour.
export const systemBars = {
  apply() {},
} satisfies SystemBars;
