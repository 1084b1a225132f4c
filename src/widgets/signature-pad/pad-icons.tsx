/*
 * Draws the pad's icons as single filled SVG paths looked up by name in a constant table.
 */
import { Path, Svg } from '@/widgets/svg/svg';

// Material Design icons (Apache 2.0), 24 x 24.
const PATHS = {
  undo: 'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z',
  redo: 'M18.4 10.6C16.55 8.99 14.15 8 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16c1.05-3.19 4.05-5.5 7.6-5.5 1.95 0 3.73.72 5.12 1.88L13 16h9V7l-3.6 3.6z',
  clear:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the table's keys, so adding a path there extends the accepted names, and an unknown
 * name fails type checking.
 */
export type PadIconName = keyof typeof PATHS;

export function PadIcon({
  name,
  color,
  size = 24,
}: {
  name: PadIconName;
  color: string;
  size?: number;
}) {
  // The viewBox stays 24 x 24 whatever the size, so a size of 48 draws the same path at twice the
  // scale.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
