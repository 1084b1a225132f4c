import Svg, { Path } from 'react-native-svg';

type IconProps = { color: string; size?: number };

/** A play triangle in a circle. */
export function PlayIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-2 3.5v9l7-4.5z"
        fill={color}
      />
    </Svg>
  );
}

/** Three bulleted lines. */
export function ListIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 5.5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5.5h2v2H4zm4 0h12v2H8z"
        fill={color}
      />
    </Svg>
  );
}
