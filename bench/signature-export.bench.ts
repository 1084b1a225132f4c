/** @jest-environment node */
// Cost of turning a hand-written signature into its picture (rasterise + PNG encode), the
// work done on the UI thread when the driver confirms. Numbers are printed; only the output is
// checked (a 1000 x 1000 PNG), never its speed.
//
// Targets, for a developer machine of about 8 cores, under Jest's transform:
//   export of a signature of 12 strokes, 600 points   < 250 ms
//   file size                                         < 50 KB
import { performance } from 'node:perf_hooks';

import { renderSignaturePng } from '@/widgets/signature-pad/signature-png';
import type { Stroke } from '@/widgets/signature-pad/signature-strokes';

import { report } from './report';

const ROUNDS = 7;

/** Twelve wavy strokes across a 360 x 180 area, the size of a signature on a phone. */
function signature(): Stroke[] {
  return Array.from({ length: 12 }, (_, s) =>
    Array.from({ length: 50 }, (_, i) => ({
      x: 20 + s * 28 + i * 0.6,
      y: 100 + 70 * Math.sin((i + s * 7) / 6),
    })),
  );
}

describe('signature export', () => {
  it('measures the export', () => {
    const strokes = signature();
    const times: number[] = [];
    let png: Uint8Array | undefined;
    for (let i = 0; i < ROUNDS; i++) {
      const t0 = performance.now();
      png = renderSignaturePng(strokes);
      times.push(performance.now() - t0);
    }
    expect(Buffer.from(png!).readUInt32BE(16)).toBe(1000);
    const median = [...times].sort((a, b) => a - b)[ROUNDS >> 1];
    report(`Signature export (median of ${ROUNDS})`, [
      { what: 'rasterise + encode', value: median, unit: 'ms', target: ['<', 250] },
      { what: 'PNG size', value: png!.length / 1024, unit: 'KB', target: ['<', 50] },
    ]);
  });
});
