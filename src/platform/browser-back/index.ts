// The browser's back button, taken from the router while something covers the screen. Only web
// code calls this: the phones' back arrives through BackHandler.
import { RouteStack } from '@/base/routers/route-stack';

/** Answers true when it has taken this back (closed what it covers), false to pass it on. */
export type BrowserBackHandler = () => boolean;

// The router takes its own history step right after it removed a screen.
const ROUTER_STEP_MS = 500;

const handlers: BrowserBackHandler[] = [];
let listening = false;

// The entry kept beneath the app's first one, and the tab's note that it is there (a reload
// keeps the tab's history, and must not put a second one beneath).
const FIRST_ENTRY = 'appFirstEntry';

function isFirstEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && FIRST_ENTRY in state;
}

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
      const first = isFirstEntry(event.state);
      // The router's own back (a screen left the stack just before) is the router's business,
      // even when the screen it returns to shows a dialog as it regains focus. It never goes
      // beneath the app's first entry.
      if (!first && RouteStack.takeRecentRemoval(ROUTER_STEP_MS)) return;
      const taken = [...handlers].reverse().some((handle) => handle());
      if (!taken && !first) return;
      event.stopImmediatePropagation();
      if (!taken) {
        // Nothing covers the first screen: the browser's back leaves the app.
        window.history.back();
        return;
      }
      // Taken: the step back is kept from the router and undone, so the screen beneath stays.
      undoing = true;
      window.history.go(1);
    },
    // The capture phase runs before the router's own listener.
    { capture: true },
  );
}

/**
 * Keeps an entry of the app's own beneath its first one, so that the browser's back at the first
 * entry still reaches the handlers (a dialog on the first screen closes) before it leaves the app.
 */
export function keepFirstEntry(): void {
  listen();
  try {
    if (sessionStorage.getItem(FIRST_ENTRY) !== null || isFirstEntry(window.history.state)) return;
    sessionStorage.setItem(FIRST_ENTRY, '1');
  } catch {
    // No storage for the note: a reload may then put another entry beneath, which is harmless.
  }
  const { state } = window.history;
  window.history.replaceState({ [FIRST_ENTRY]: true }, '');
  window.history.pushState(state, '');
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
