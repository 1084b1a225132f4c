import type { ViewStyle } from 'react-native';

/** The smallest touch target, in dp, for a driver's thumb (or glove). */
export const MIN_TOUCH_TARGET = 48;

/**
 * A 48 x 48 dp box around a control drawn smaller, pulled back by negative margins so the
 * layout stays as drawn. Unlike hit slop it also holds on the web, which has none.
 */
export function touchTargetAround(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
