// The loading ring's motion over one cycle, shared by the phones' drawing and the browser's.

export const CYCLE_MS = 1500;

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
