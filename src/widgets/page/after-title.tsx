import type { ReactNode } from 'react';

/**
 * A screen's body, drawn a frame after its title bar in the browser; on phones the UI thread
 * draws both at once, so it is drawn with the title.
 */
export function AfterTitle({ children }: { children: ReactNode }) {
  return children;
}
