import type { ComponentType } from 'react';

import { settings } from '@/base/config/settings';
import { fetchedPiece } from '@/base/routers/code-piece';
import { hostOnDemand } from '@/base/routers/host-on-demand';

import { devPaySheet } from './dev';

function NoOverlay() {
  return null;
}

// The payment sheet is fetched when the first order is handed to it.
const paySheet = fetchedPiece(() =>
  import('./dev-pay-sheet').then(({ DevPaySheetHost }) => DevPaySheetHost),
);

/** Mounted once above the screens: the simulated WeChat's payment sheet, where there is one. */
export const WeChatPayOverlay: ComponentType = settings.useDevServices
  ? hostOnDemand(paySheet, {
      wanted: () => devPaySheet.pending() !== undefined,
      subscribe: devPaySheet.subscribe,
      cancel: () => void devPaySheet.answer('cancel'),
    })
  : NoOverlay;
