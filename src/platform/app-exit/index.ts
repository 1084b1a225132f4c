// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { AppExit } from './types';

export type { AppExit } from './types';

// A page cannot close the tab it was not opened by.
export const appExit = {
  exit: () => false,
} satisfies AppExit;
