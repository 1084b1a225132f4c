import { createContext, use, useSyncExternalStore } from 'react';

/** Whether a screen is in front of the driver, and word when that changes. */
export interface ShownSource {
  isShown(): boolean;
  subscribe(onChange: () => void): () => void;
}

const alwaysShown: ShownSource = { isShown: () => true, subscribe: () => () => {} };

/** Provided by the screen frame for its screen; outside a screen (a widget alone) it is shown. */
export const ScreenShownContext = createContext<ShownSource>(alwaysShown);

/** False on a page that its screen keeps mounted but hides (the main tabs' other pages). */
export const PageSelectedContext = createContext(true);

/**
 * Whether the caller is on display: its page selected, its screen on top and the app in the
 * foreground. For work that is only worth doing while seen, such as a ticker's slides.
 */
export function useShown(): boolean {
  const screen = use(ScreenShownContext);
  const screenShown = useSyncExternalStore(screen.subscribe, screen.isShown);
  return use(PageSelectedContext) && screenShown;
}
