/*
 * Draws the house, article and person icons as SVG shapes in one caller-given color, each on the
 * same 24 by 24 grid.
 */
import { Circle, Path, Rect, Svg } from '@/widgets/svg/svg';

/**
 * `size` changes width and height but not the viewBox, so strokes scale along: at size 48 a stroke
 * width of 2 is drawn 4 wide.
 */
type IconProps = { color: string; size?: number };

export function HouseIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill={color} />
    </Svg>
  );
}

/** A sheet with rounded corners and lines of text. */
export function ArticleIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3.5}
        y={3.5}
        width={17}
        height={17}
        rx={3}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M7.5 8h9M7.5 12h9M7.5 16h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function PersonIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M12 14c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" fill={color} />
    </Svg>
  );
}
