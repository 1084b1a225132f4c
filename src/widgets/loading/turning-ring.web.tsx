import { CYCLE_MS, ringFrame } from './ring-frame';
import type { TurningRingProps } from './turning-ring';

const TURN = 'logo-loading-ring-turn';
const ARC = 'logo-loading-ring-arc';

const percent = (t: number) => `${t * 100}%`;

/** Where the arc begins on screen, in degrees clockwise from three o'clock. */
function turnAt(t: number): string {
  const { rotation, startAngle } = ringFrame(t);
  return `${percent(t)} { transform: rotate(${(((rotation + startAngle) * 180) / Math.PI).toFixed(2)}deg); }`;
}

/** The arc's share of the circle. */
function arcAt(t: number): string {
  return `${percent(t)} { stroke-dasharray: ${ringFrame(t).sweep.toFixed(4)} 1; }`;
}

// Both values move linearly within each half of the cycle, so three keyframes with a linear
// timing give the phones' motion exactly. Two animations: the browser turns the ring off the
// main thread only when nothing else is animated with it.
const KEYFRAMES = [TURN, ARC]
  .map((name) => {
    const at = name === TURN ? turnAt : arcAt;
    return `@keyframes ${name} { ${[0, 0.5, 1].map(at).join(' ')} }`;
  })
  .join('\n');

const animation = (name: string) => `${name} ${CYCLE_MS}ms linear infinite`;

/**
 * The loading ring as CSS animations of a circle's turn and dash, which the browser runs by
 * itself: redrawing the arc through React on every frame took most of a slow phone's CPU.
 */
export function TurningRing({ size, color, strokeWidth }: TurningRingProps) {
  return (
    <>
      <style href="logo-loading-ring" precedence="default">
        {KEYFRAMES}
      </style>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block', animation: animation(TURN) }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={(size - strokeWidth) / 2}
          // Dash lengths in shares of the circle.
          pathLength={1}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          style={{ animation: animation(ARC) }}
        />
      </svg>
    </>
  );
}
