import { useEffect, useState, type ReactNode } from 'react';

import { afterFirstFrame } from '@/widgets/hooks/after-first-frame';

/**
 * A screen's body, drawn a frame after its title bar: the browser draws the title without
 * waiting for lists, tabs or pads to be built and laid out.
 */
export function AfterTitle({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn ? children : null;
}
