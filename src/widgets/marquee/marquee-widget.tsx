import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useShownCheck } from '@/widgets/shown/use-shown';

import { MarqueeColumn } from './marquee-column';

const SLIDE_MS = 1000;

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
 * other; once the copy shows it is silently swapped for the real first item. It holds still while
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
  // The line in view, the one a reader hears: the others are hidden from accessibility.
  const [line, setLine] = useState(0);
  const [sliding, setSliding] = useState(false);
  const isShown = useShownCheck();

  useEffect(() => {
    if (itemCount <= 0 || lineHeight <= 0) return;
    const timer = setInterval(() => {
      if (!isShown()) return;
      setSliding(true);
      setLine((current) => Math.min(current + 1, itemCount));
    }, interval * 1000);
    return () => clearInterval(timer);
  }, [isShown, itemCount, interval, lineHeight]);

  useEffect(() => {
    if (line < itemCount) return;
    const swap = setTimeout(() => {
      setSliding(false);
      setLine(0);
    }, SLIDE_MS);
    return () => clearTimeout(swap);
  }, [line, itemCount]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (height === undefined) setMeasured(e.nativeEvent.layout.height);
  };

  const pages = itemCount > 0 ? [...Array.from({ length: itemCount }, (_, i) => i), 0] : [];
  return (
    <View style={[styles.viewport, height !== undefined && { height }]} onLayout={onLayout}>
      <MarqueeColumn line={line} lineHeight={lineHeight} slideMs={sliding ? SLIDE_MS : 0}>
        {pages.map((item, i) => (
          <View
            key={i}
            style={lineHeight > 0 ? { height: lineHeight } : undefined}
            aria-hidden={i !== line}
            testID={`marquee-page-${i}`}
          >
            {itemBuilder(item)}
          </View>
        ))}
      </MarqueeColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', flex: 1 },
});
