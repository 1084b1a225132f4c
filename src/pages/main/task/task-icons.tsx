/*
 * Builds the task buttons' icons from single SVG paths, filled with the colour given.
 */
import { Path, Svg } from '@/widgets/svg/svg';

type IconProps = { color: string; size?: number };

/**
 * The path is drawn in a 24 by 24 box and scaled to size, 16 by default.
 */
function pathIcon(d: string) {
  return function PathIcon({ color, size = 16 }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  };
}

/** A play triangle in a circle. */
export const PlayIcon = pathIcon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-2 3.5v9l7-4.5z',
);

/** Three bulleted lines. */
export const ListIcon = pathIcon(
  'M4 5.5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5.5h2v2H4zm4 0h12v2H8z',
);
