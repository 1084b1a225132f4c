/*
 * Animates the ring by running one value from 0 to 1 over each cycle and copying it into React
 * state. Every change of that state renders again: ringFrame turns t into angles and a sweep, and
 * RingPainter draws them as an SVG arc. The loop and its listener live as long as the component is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Path, Svg } from '@/widgets/svg/svg';

import { arcPath, CYCLE_MS, ringFrame } from './ring-frame';

export type TurningRingProps = { size: number; color: string; strokeWidth: number };

/** The loading ring, redrawn from the JS side: the arc's path follows the cycle. */
export function TurningRing({ size, color, strokeWidth }: TurningRingProps) {
  // The initializer function makes the Animated.Value once; it stays the same object across the
  // many renders, so the effect below does not restart.
  const [driver] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);

  useEffect(() => {
    const id = driver.addListener(({ value }) => setT(value));
    // Each pass starts again from 0. That jump is not seen, because the frames for t = 1 and t = 0
    // put the same arc in the same place.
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
    // Both are needed on unmount: without them the loop would keep running and the listener would
    // keep setting state.
    return () => {
      loop.stop();
      driver.removeListener(id);
    };
  }, [driver]);

  const frame = ringFrame(t);
  return (
    <RingPainter
      size={size}
      sweep={frame.sweep}
      startAngle={frame.startAngle}
      rotation={frame.rotation}
      color={color}
      strokeWidth={strokeWidth}
    />
  );
}

export type RingPainterProps = {
  size: number;
  sweep: number;
  startAngle: number;
  color: string;
  strokeWidth: number;
  rotation: number;
};

/** One frame of the ring: the arc, turned. */
export function RingPainter({
  size,
  sweep,
  startAngle,
  color,
  strokeWidth,
  rotation,
}: RingPainterProps) {
  // The rotate transform takes degrees: halfway through the cycle the rotation is 5/12 π, which
  // gives 75deg.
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
