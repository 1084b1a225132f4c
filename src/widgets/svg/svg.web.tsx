// The browser draws SVG itself: these elements render its own tags, and the drawing sits in a
// view that takes React Native's style and size. react-native-svg's web layer would put 46 KB of
// script into every start for the icons and the loading ring; only the props below are drawn.
import type { ColorValue, DimensionValue } from 'react-native';
import { View } from 'react-native';
import type { CircleProps, NumberProp, PathProps, RectProps, SvgProps } from 'react-native-svg';

// A size is a number of points or a percentage ("100%").
const dimension = (size: NumberProp | undefined) => size as DimensionValue | undefined;

const paint = (color: ColorValue | undefined) => (color === undefined ? undefined : String(color));

type Stroked = Pick<
  PathProps,
  'fill' | 'stroke' | 'strokeWidth' | 'strokeLinecap' | 'strokeLinejoin'
>;

function strokeOf({ fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin }: Stroked) {
  return { fill: paint(fill), stroke: paint(stroke), strokeWidth, strokeLinecap, strokeLinejoin };
}

export function Svg({ width, height, viewBox, style, pointerEvents, children }: SvgProps) {
  return (
    <View
      style={[{ width: dimension(width), height: dimension(height) }, style]}
      pointerEvents={pointerEvents}
    >
      <svg width="100%" height="100%" viewBox={viewBox}>
        {children}
      </svg>
    </View>
  );
}

export function Path({ d, ...rest }: PathProps) {
  return <path d={d} {...strokeOf(rest)} />;
}

export function Circle({ cx, cy, r, ...rest }: CircleProps) {
  return <circle cx={cx} cy={cy} r={r} {...strokeOf(rest)} />;
}

export function Rect({ x, y, width, height, rx, ...rest }: RectProps) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...strokeOf(rest)} />;
}
