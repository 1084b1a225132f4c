// The browser's back button, taken from the router while something covers the screen. Only web
// code calls this: the phones' back arrives through BackHandler.
import { RouteStack } from '@/base/routers/route-stack';

/** Answers true when it has taken this back (closed what it covers), false to pass it on. */
export type BrowserBackHandler = () => boolean;

// The router takes its own history step right after it removed a screen.
const ROUTER_STEP_MS = 500;

const handlers: BrowserBackHandler[] = [];
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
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
      if (![...handlers].reverse().some((handle) => handle())) return;
      // Taken: the step back is kept from the router and undone, so the screen beneath stays.
      event.stopImmediatePropagation();
      undoing = true;
      window.history.go(1);
    },
    // The capture phase runs before the router's own listener.
    { capture: true },
  );
}

/** Offers the browser's back to `handler` before the router, newest handler first. */
export function onBrowserBack(handler: BrowserBackHandler): () => void {
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
