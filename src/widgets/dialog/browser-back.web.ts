import { Dialogs } from './dialogs';

let installed = false;

/**
 * The browser's back button closes the top dialog first, as Android's does: the step back is
 * kept from the router and undone, so the screen beneath stays. A dialog that refuses back keeps
 * its screen too. Listens in the capture phase so it runs before the router's own listener.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  let undoing = false;
  window.addEventListener(
    'popstate',
    (event) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      // The router's own back closes the dialogs of the screen it removes before its step
      // lands, so a dialog still showing here was answered by the browser's button.
      if (Dialogs.entries().length === 0) return;
      event.stopImmediatePropagation();
      Dialogs.handleBack();
      undoing = true;
      window.history.go(1);
    },
    { capture: true },
  );
}
