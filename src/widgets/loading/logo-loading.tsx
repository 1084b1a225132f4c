import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { Path, Svg } from '@/widgets/svg/svg';

const CYCLE_MS = 1500;

/** Rises from 0 to 1 over the first half and falls back to 0 over the second. */
export const _MyCurve = {
  transform(t: number): number {
    return t <= 0.5 ? 2 * t : 2 * (1 - t);
  },
};

export type RingFrame = {
  /** Turn of the whole ring, in radians. */
  rotation: number;
  /** Where the arc begins, in radians (0 = three o'clock, clockwise). */
  startAngle: number;
  /** Share of a full turn that the arc covers. */
  sweep: number;
};

/** The three values derived from the driver value t in [0, 1]. */
export function ringFrame(t: number): RingFrame {
  const start = t <= 0.5 ? -2 / 3 : -2 / 3 + ((t - 0.5) / 0.5) * (1 / 2 + 2 / 3);
  return {
    rotation: t * ((5 * Math.PI) / 6),
    startAngle: start * Math.PI,
    sweep: 0.25 + (5 / 6 - 0.25) * _MyCurve.transform(t),
  };
}

/** The SVG path of the arc, kept inside a size × size box for a stroke of strokeWidth. */
export function arcPath(
  size: number,
  strokeWidth: number,
  startAngle: number,
  sweep: number,
): string {
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const end = startAngle + sweep * 2 * Math.PI;
  const x0 = c + r * Math.cos(startAngle);
  const y0 = c + r * Math.sin(startAngle);
  const x1 = c + r * Math.cos(end);
  const y1 = c + r * Math.sin(end);
  const large = sweep > 0.5 ? 1 : 0;
  const f = (n: number) => n.toFixed(2);
  return `M${f(x0)} ${f(y0)} A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

export type RingPainterProps = {
  size: number;
  sweep: number;
  startAngle: number;
  color?: string;
  strokeWidth?: number;
  rotation?: number;
};

export function RingPainter({
  size,
  sweep,
  startAngle,
  color = Colors.loadingRing,
  strokeWidth = 5,
  rotation = 0,
}: RingPainterProps) {
  const deg = (rotation * 180) / Math.PI;
  return (
    <Svg width={size} height={size} style={{ transform: [{ rotate: `${deg}deg` }] }}>
      <Path
        d={arcPath(size, strokeWidth, startAngle, sweep)}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        fill="none"
      />
    </Svg>
  );
}

export type LogoLoadingProps = { color?: string; size?: number; strokeWidth?: number };

/** The app logo in a circle with a ring that turns, grows and shrinks every 1.5 s. */
export function LogoLoading({
  color = Colors.loadingRing,
  size = 75,
  strokeWidth = 5,
}: LogoLoadingProps) {
  const [driver] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);

  useEffect(() => {
    const id = driver.addListener(({ value }) => setT(value));
    const loop = Animated.loop(
      Animated.timing(driver, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        // The value is read on the JS side to redraw the arc.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      driver.removeListener(id);
    };
  }, [driver]);

  const frame = ringFrame(t);
  return (
    <View style={{ width: size, height: size }} testID="logo-loading">
      <RingPainter
        size={size}
        sweep={frame.sweep}
        startAngle={frame.startAngle}
        rotation={frame.rotation}
        color={color}
        strokeWidth={strokeWidth}
      />
      <View style={styles.center} pointerEvents="none">
        <View style={styles.logoClip}>
          <LoadAssetImage image="common/icon_logo" width={55} height={55} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logoClip: { width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden' },
});
