import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones draw on the pad without any browser gesture in the way: nothing to do. */
export function useNoBrowserGestures(_ref: RefObject<View | null>): void {}
