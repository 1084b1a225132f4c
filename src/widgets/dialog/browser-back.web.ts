import { onBrowserBack } from '@/platform/browser-back';

import { Dialogs } from './dialogs';

let installed = false;

/**
 * The browser's back button closes the top dialog first, as Android's does, and the screen
 * beneath stays. A dialog that refuses back keeps its screen too.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  onBrowserBack(() => {
    if (Dialogs.entries().length === 0) return false;
    Dialogs.handleBack();
    return true;
  });
}
