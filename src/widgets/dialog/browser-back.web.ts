import { RouteStack } from '@/base/routers/route-stack';

import { Dialogs } from './dialogs';

// The router takes its own history step right after it removed a screen.
const ROUTER_STEP_MS = 500;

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
      // The router's own back (a screen left the stack just before) is the router's business,
      // even when the screen it returns to shows a dialog as it regains focus.
      if (RouteStack.takeRecentRemoval(ROUTER_STEP_MS)) return;
      if (Dialogs.entries().length === 0) return;
      event.stopImmediatePropagation();
      Dialogs.handleBack();
      undoing = true;
      window.history.go(1);
    },
    { capture: true },
  );
}
