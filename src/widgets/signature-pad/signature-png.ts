// Turns the pad's strokes into the signature picture in plain arithmetic, so that every
// platform produces the same bytes for the same strokes.
import { encodeRgbaPng } from './png-encoder';
import { STROKE_WIDTH, type Stroke } from './signature-strokes';

export const SIGNATURE_SIZE = 1000;
/** The strokes' box is widened by this much on every side before it is centred. */
export const BOX_MARGIN = 3;

export type Box = { left: number; top: number; width: number; height: number };

/** The outermost points widened by the margin, or undefined when there is no point. */
export function strokesBox(strokes: readonly Stroke[]): Box | undefined {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes) {
    for (const p of stroke) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  if (minX === Infinity) return undefined;
  return {
    left: minX - BOX_MARGIN,
    top: minY - BOX_MARGIN,
    width: maxX - minX + 2 * BOX_MARGIN,
    height: maxY - minY + 2 * BOX_MARGIN,
  };
}

/** Coverage (0..1) by the round pen along segment a-b of the pixel whose centre is (cx, cy). */
function coverage(cx: number, cy: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSq = dx * dx + dy * dy;
  let t = lengthSq === 0 ? 0 : ((cx - ax) * dx + (cy - ay) * dy) / lengthSq;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = cx - (ax + t * dx);
  const ey = cy - (ay + t * dy);
  // A one-pixel ramp at the pen's edge smooths the outline.
  const c = STROKE_WIDTH / 2 + 0.5 - Math.sqrt(ex * ex + ey * ey);
  return c <= 0 ? 0 : c >= 1 ? 1 : c;
}

function drawSegment(alpha: Uint8Array, ax: number, ay: number, bx: number, by: number): void {
  const reach = STROKE_WIDTH / 2 + 0.5;
  const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - reach));
  const x1 = Math.min(SIGNATURE_SIZE - 1, Math.ceil(Math.max(ax, bx) + reach));
  const y0 = Math.max(0, Math.floor(Math.min(ay, by) - reach));
  const y1 = Math.min(SIGNATURE_SIZE - 1, Math.ceil(Math.max(ay, by) + reach));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const value = Math.round(coverage(x + 0.5, y + 0.5, ax, ay, bx, by) * 255);
      const at = y * SIGNATURE_SIZE + x;
      if (value > alpha[at]) alpha[at] = value;
    }
  }
}

/**
 * The signature as a 1000 x 1000 PNG: transparent, black strokes 3 wide, the strokes' box in the
 * middle at one pixel per screen unit. Undefined when there is nothing to draw.
 */
export function renderSignaturePng(strokes: readonly Stroke[]): Uint8Array | undefined {
  const box = strokesBox(strokes);
  if (!box) return undefined;
  const shiftX = (SIGNATURE_SIZE - box.width) / 2 - box.left;
  const shiftY = (SIGNATURE_SIZE - box.height) / 2 - box.top;
  const alpha = new Uint8Array(SIGNATURE_SIZE * SIGNATURE_SIZE);
  for (const stroke of strokes) {
    // A single point is a segment of length zero: a dot.
    const segments = Math.max(1, stroke.length - 1);
    for (let i = 0; i < segments; i++) {
      const a = stroke[i];
      const b = stroke[Math.min(i + 1, stroke.length - 1)];
      if (a && b) drawSegment(alpha, a.x + shiftX, a.y + shiftY, b.x + shiftX, b.y + shiftY);
    }
  }
  const rgba = new Uint8Array(SIGNATURE_SIZE * SIGNATURE_SIZE * 4);
  for (let i = 0; i < alpha.length; i++) rgba[i * 4 + 3] = alpha[i];
  return encodeRgbaPng(SIGNATURE_SIZE, SIGNATURE_SIZE, rgba);
}
