/**
 * What is on the navigation stack, as NavigatorUtils last saw it: for overlays that belong to
 * a screen (a dialog closes with the screen that showed it).
 */
type Listener = (keys: ReadonlySet<string>) => void;

let keys: ReadonlySet<string> = new Set();
let readFocused: () => string | undefined = () => undefined;
const listeners = new Set<Listener>();

export const RouteStack = {
  /** NavigatorUtils hands in how to read the screen on top, live from the navigator. */
  connect(focusedKey: () => string | undefined): void {
    readFocused = focusedKey;
  },

  /** NavigatorUtils reports every change of the stack here. */
  changed(routeKeys: ReadonlySet<string>): void {
    keys = routeKeys;
    listeners.forEach((listener) => listener(keys));
  },

  /**
   * Key of the screen on top, read from the navigator at the moment of asking (a screen that
   * shows a dialog as it regains focus may do so before the stack change is reported).
   */
  focusedKey(): string | undefined {
    return readFocused();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
