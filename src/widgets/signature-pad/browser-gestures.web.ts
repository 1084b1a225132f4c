import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { useNoBrowserGestures as Shared } from './browser-gestures';

/**
 * A finger on the pad draws: the browser must not scroll, zoom or pull-to-refresh the page
 * (a reload would lose the signature). react-native-web views are DOM elements.
 */
export const useNoBrowserGestures = ((ref: RefObject<View | null>) => {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element?.style) element.style.touchAction = 'none';
  }, [ref]);
}) satisfies typeof Shared;
