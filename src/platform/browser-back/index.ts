// The browser's back button, taken from the router while something covers the screen, and its
// forward, held back meanwhile. Only web code calls this: the phones' back arrives through
// BackHandler.
export type BrowserStep = 'back' | 'forward';

/**
 * Answers true when something of its own covers the screen, false to pass the step on. A back
 * closes what it covers; a forward only asks, and is then undone.
 */
export type BrowserBackHandler = (step: BrowserStep) => boolean;

// The router moves through the history with `history.go` and hears of its step soon after; a
// step it took that never arrives is forgotten after this long.
const ROUTER_STEP_MS = 500;

const handlers: BrowserBackHandler[] = [];
let listening = false;

// The entry kept beneath the app's first one, and the tab's note that it is there (a reload
// keeps the tab's history, and must not put a second one beneath).
const FIRST_ENTRY = 'appFirstEntry';

function isFirstEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && FIRST_ENTRY in state;
}

// Each entry's place in the tab's history, kept in its state (a reload keeps it), so that a
// step can be told back from forward: popstate says neither.
const PLACE = 'appHistoryPlace';
let place = 0;

function placeOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const at = (state as Record<string, unknown>)[PLACE];
  return typeof at === 'number' ? at : undefined;
}

function withPlace(state: unknown, at: number): unknown {
  if (state === null || state === undefined) return { [PLACE]: at };
  return typeof state === 'object' ? { ...state, [PLACE]: at } : state;
}

// The router's own steps under way. Ours go around the count.
let routerSteps = 0;
let routerStepsUntil = 0;
let go: (delta: number) => void = (delta) => window.history.go(delta);

function takeRouterStep(): boolean {
  if (routerSteps > 0 && Date.now() > routerStepsUntil) routerSteps = 0;
  if (routerSteps === 0) return false;
  routerSteps--;
  return true;
}

function noteSteps(): void {
  const { history } = window;
  place = placeOf(history.state) ?? 0;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const historyGo = history.go.bind(history);
  history.pushState = (state, unused, url) => {
    place++;
    push(withPlace(state, place), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(withPlace(state, place), unused, url);
  history.go = (delta) => {
    if (delta) {
      routerSteps++;
      routerStepsUntil = Date.now() + ROUTER_STEP_MS;
    }
    historyGo(delta);
  };
  go = historyGo;
}

function listen(): void {
  if (listening) return;
  listening = true;
  noteSteps();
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
      const to = placeOf(event.state);
      const step: BrowserStep = to !== undefined && to > place ? 'forward' : 'back';
      const passOn = () => {
        place = to ?? place;
      };
      // The router's own step (a screen left the stack) is the router's business, even when the
      // screen it returns to shows a dialog as it regains focus. It never goes beneath the
      // app's first entry.
      if (!first && takeRouterStep()) {
        passOn();
        return;
      }
      const taken = [...handlers].reverse().some((handle) => handle(step));
      if (!taken && !first) {
        passOn();
        return;
      }
      event.stopImmediatePropagation();
      if (!taken) {
        // Nothing covers the first screen: the browser's back leaves the app.
        window.history.back();
        return;
      }
      // Taken: the step is kept from the router and undone, so the screen beneath stays.
      undoing = true;
      go(step === 'back' ? 1 : -1);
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
