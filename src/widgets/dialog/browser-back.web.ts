import { onBrowserBack } from '@/platform/browser-back';

import { Dialogs } from './dialogs';

let installed = false;

/**
 * The browser's back button closes the top dialog first, as Android's does, and the screen
 * beneath stays. A dialog that refuses back keeps its screen too, and forward waits until the
 * dialogs are closed.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  onBrowserBack((step) => {
    if (Dialogs.entries().length === 0) return false;
    if (step === 'back') Dialogs.handleBack();
    return true;
  });
}
