import type { TextStyle } from 'react-native';

import { isWeb } from '@/platform/os';

/**
 * Texts indented with tab characters: a browser puts tab stops eight spaces apart, which pushes a
 * phone-sized line far to the right; one space per tab keeps the indent near a phone's. React
 * Native's types lack the CSS property.
 */
export const tabStops: TextStyle | undefined = isWeb ? ({ tabSize: 1 } as TextStyle) : undefined;
