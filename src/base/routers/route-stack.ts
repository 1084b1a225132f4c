/**
 * What is on the navigation stack, as NavigatorUtils last saw it: for overlays that belong to
 * a screen (a dialog closes with the screen that showed it).
 */
type Listener = (keys: ReadonlySet<string>) => void;

let keys: ReadonlySet<string> = new Set();
let focused: string | undefined;
const listeners = new Set<Listener>();

export const RouteStack = {
  /** NavigatorUtils reports every change of the stack here. */
  changed(routeKeys: ReadonlySet<string>, focusedKey: string | undefined): void {
    keys = routeKeys;
    focused = focusedKey;
    listeners.forEach((listener) => listener(keys));
  },

  /** Key of the screen on top; undefined before the navigator is ready. */
  focusedKey(): string | undefined {
    return focused;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
