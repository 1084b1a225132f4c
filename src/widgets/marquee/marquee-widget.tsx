import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isWeb } from '@/platform/os';
import { useShown } from '@/widgets/shown/use-shown';

export type MarqueeWidgetProps = {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between two slides; 5 in the notice bar. */
  interval?: number;
  /** Height of one line; measured from the layout when absent. */
  height?: number;
};

/**
 * A vertical ticker without end: items 0 … n−1 and then a copy of item 0 slide up one after the
 * other; when the copy shows it is silently swapped for the real first item. It holds still while
 * it is not on display.
 */
export function MarqueeWidget({
  itemCount,
  itemBuilder,
  interval = 5,
  height,
}: MarqueeWidgetProps) {
  const [measured, setMeasured] = useState(0);
  const lineHeight = height ?? measured;
  const [position] = useState(() => new Animated.Value(0));
  const page = useRef(0);
  // The page a reader should hear; the others are hidden from accessibility.
  const [shown, setShown] = useState(0);
  const onScreen = useShown();

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      page.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    if (!onScreen || itemCount <= 0 || lineHeight <= 0) return;
    const timer = setInterval(() => {
      let current = Math.round(page.current);
      if (current >= itemCount) {
        position.setValue(0);
        page.current = 0;
        current = 0;
      }
      const next = current + 1;
      setShown(next);
      Animated.timing(position, {
        toValue: next,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }).start(({ finished }) => {
        if (finished) page.current = next;
      });
    }, interval * 1000);
    // A slide under way runs to its end (a second at most), so the ticker stops on a line.
    return () => clearInterval(timer);
  }, [onScreen, itemCount, interval, lineHeight, position]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (height === undefined) setMeasured(e.nativeEvent.layout.height);
  };

  const pages = itemCount > 0 ? [...Array.from({ length: itemCount }, (_, i) => i), 0] : [];
  const translateY = Animated.multiply(position, -lineHeight);
  return (
    <View style={[styles.viewport, height !== undefined && { height }]} onLayout={onLayout}>
      <Animated.View style={{ transform: [{ translateY }] }}>
        {pages.map((item, i) => (
          <View
            key={i}
            style={lineHeight > 0 ? { height: lineHeight } : undefined}
            aria-hidden={i !== shown}
            testID={`marquee-page-${i}`}
          >
            {itemBuilder(item)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', flex: 1 },
});
