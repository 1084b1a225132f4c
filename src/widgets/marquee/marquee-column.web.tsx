import { View, type ViewStyle } from 'react-native';

import type { MarqueeColumnProps } from './marquee-column';

// React Native's style types lack the CSS transition properties the browser takes.
type TransitionStyle = ViewStyle & Record<string, string>;

/**
 * The ticker's lines one above the other; the slide is a CSS transition, which the browser runs
 * by itself. An Animated slide would draw every frame through React.
 */
export function MarqueeColumn({ line, lineHeight, slideMs, children }: MarqueeColumnProps) {
  const slide: TransitionStyle | undefined =
    slideMs > 0
      ? {
          transitionProperty: 'transform',
          transitionDuration: `${slideMs}ms`,
          transitionTimingFunction: 'linear',
        }
      : undefined;
  return (
    <View style={[{ transform: [{ translateY: -line * lineHeight }] }, slide]}>{children}</View>
  );
}
