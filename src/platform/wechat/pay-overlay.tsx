import type { ComponentType } from 'react';

import { settings } from '@/base/config/settings';

import { DevPaySheetHost } from './dev-pay-sheet';

function NoOverlay() {
  return null;
}

/**
 * Mounted once above the screens: the simulated WeChat's payment sheet in a development build;
 * nothing where the real WeChat app shows its own.
 */
export const WeChatPayOverlay: ComponentType = settings.useDevServices
  ? DevPaySheetHost
  : NoOverlay;
