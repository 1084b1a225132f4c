import { createContext, use, useCallback } from 'react';

/**
 * Whether the screen is in front of the driver now; the screen frame provides its screen's.
 * Outside a screen (a widget alone) it is shown.
 */
export const ScreenShownContext = createContext<() => boolean>(() => true);

/** False on a page that its screen keeps mounted but hides (the main tabs' other pages). */
export const PageSelectedContext = createContext(true);

/**
 * A check of whether the caller is on display: its page selected, its screen on top and the app
 * in the foreground. For work only worth doing while seen, such as a ticker's slides. A new
 * check comes with each change of the page's selection; the screen's part is read when the check
 * runs, so that a push over the screen renders nothing more here.
 */
export function useShownCheck(): () => boolean {
  const screenShown = use(ScreenShownContext);
  const selected = use(PageSelectedContext);
  return useCallback(() => selected && screenShown(), [selected, screenShown]);
}
