import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export type MarqueeColumnProps = {
  /** The line to show: the column moves up by that many lines. */
  line: number;
  lineHeight: number;
  /** How long the move to `line` takes; 0 jumps there. */
  slideMs: number;
  children: ReactNode;
};

/** The ticker's lines one above the other; the slide runs on the UI thread. */
export function MarqueeColumn({ line, lineHeight, slideMs, children }: MarqueeColumnProps) {
  const [position] = useState(() => new Animated.Value(line));

  useEffect(() => {
    if (slideMs <= 0) {
      position.setValue(line);
      return;
    }
    const slide = Animated.timing(position, {
      toValue: line,
      duration: slideMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [line, slideMs, position]);

  const translateY = Animated.multiply(position, -lineHeight);
  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}
