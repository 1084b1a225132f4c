// The one render helper for screen tests: the app's root providers and overlay hosts around `ui`.
import {
  act as rntlAct,
  render as rntlRender,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { DialogHost } from '@/widgets/dialog/dialog-host';
import { Dialogs } from '@/widgets/dialog/dialogs';
import { Toast } from '@/widgets/toast/toast';
import { ToastHost } from '@/widgets/toast/toast-host';

export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <View style={{ flex: 1 }}>
        {children}
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Closes every dialog and toast a previous test left in the process-wide overlay stores. */
export function resetOverlays(): void {
  Dialogs.closeAll();
  Toast.dismissAll();
}

/** Renders `ui` as the app would show it, starting from empty overlays. */
export function render(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  resetOverlays();
  return rntlRender(ui, { wrapper: AppProviders, ...options });
}

export * from '@testing-library/react-native';

/**
 * Lets the timers a screen's lists set on a render land inside act: a list draws its next cells
 * after `updateCellsBatchingPeriod` (50 ms), a tab view its other scenes a moment after the first.
 */
export async function settleLists(): Promise<void> {
  await rntlAct(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
