/*
 * Ends the app through BackHandler on Android and answers false elsewhere; isAndroid picks the
 * variant once, as the module loads.
 */
import { BackHandler } from 'react-native';

import { isAndroid } from '@/platform/os';

import type { AppExit } from './types';

export type { AppExit } from './types';

const androidExit = {
  exit() {
    BackHandler.exitApp();
    return true;
  },
} satisfies AppExit;

// iOS forbids an app to end itself.
const noExit = {
  exit: () => false,
} satisfies AppExit;

export const appExit: AppExit = isAndroid ? androidExit : noExit;
