import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ImageFormat } from '@/base/util/image-utils';
import { LoadImage } from '@/widgets/image/load-image';
import { useShownCheck } from '@/widgets/shown/use-shown';

export type CarouselProps = {
  /** Packaged picture names or network addresses, one per slide. */
  images: readonly string[];
  height: number;
  /** Seconds each slide stays before the next one comes in. */
  interval?: number;
  holderImg?: string;
  /** File type of the packaged pictures among `images` (png by default). */
  format?: ImageFormat;
  testID?: string;
};

/**
 * Full-width pictures that page by themselves while on display and can be swiped; taps do
 * nothing.
 */
export function Carousel({
  images,
  height,
  interval = 4,
  holderImg,
  format,
  testID,
}: CarouselProps) {
  const [width, setWidth] = useState(0);
  const list = useRef<ScrollView>(null);
  const index = useRef(0);
  const isShown = useShownCheck();

  useEffect(() => {
    if (width <= 0 || images.length < 2) return;
    const timer = setInterval(() => {
      if (!isShown()) return;
      index.current = (index.current + 1) % images.length;
      list.current?.scrollTo({ x: index.current * width, animated: true });
    }, interval * 1000);
    return () => clearInterval(timer);
  }, [isShown, width, images.length, interval]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={list}
          horizontal
          pagingEnabled
          // Reachable and paged by keyboard too (arrow keys), not only by a swipe.
          focusable
          role="region"
          aria-label="轮播图"
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => {
            index.current = Math.round(e.nativeEvent.contentOffset.x / width);
          }}
        >
          {images.map((image, i) => (
            <LoadImage
              key={i}
              image={image}
              width={width}
              height={height}
              fit="cover"
              holderImg={holderImg}
              format={format}
              style={styles.slide}
              testID={testID ? `${testID}-${i}` : undefined}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flexShrink: 0 },
});
