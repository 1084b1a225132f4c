// The signature export in Chromium against Chromium's own encoder: the same strokes drawn on a
// 1000 x 1000 canvas and written with `canvas.toBlob('image/png')`. Target: ours within 1.5x.
// Run: node --import tsx bench/signature-export-browser.bench.ts (part of `npm run bench`).
// Median of 9 of each, alternating, after a warm-up of both.
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { report } from './report';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

/**
 * An odd count lets the median be a time that was really measured: 9 >> 1 is 4, the fifth of nine
 * sorted values.
 */
const ROUNDS = 9;
const TARGET_RATIO = 1.5;

// Runs in the page: the export as the app bundles it, and the canvas version of the same picture.
const ENTRY = `
import { renderSignaturePng } from './src/widgets/signature-pad/signature-png';
import { STROKE_WIDTH } from './src/widgets/signature-pad/signature-strokes';

function signature() {
  return Array.from({ length: 12 }, (_, s) =>
    Array.from({ length: 50 }, (_, i) => ({
      x: 20 + s * 28 + i * 0.6,
      y: 100 + 70 * Math.sin((i + s * 7) / 6),
    })),
  );
}

const strokes = signature();

function ours() {
  const t0 = performance.now();
  const png = renderSignaturePng(strokes);
  return { ms: performance.now() - t0, bytes: png.length };
}

async function canvas() {
  const t0 = performance.now();
  const xs = strokes.flat().map((p) => p.x);
  const ys = strokes.flat().map((p) => p.y);
  const left = Math.min(...xs) - 3, top = Math.min(...ys) - 3;
  const width = Math.max(...xs) - Math.min(...xs) + 6, height = Math.max(...ys) - Math.min(...ys) + 6;
  const c = document.createElement('canvas');
  c.width = 1000;
  c.height = 1000;
  const g = c.getContext('2d');
  g.translate((1000 - width) / 2 - left, (1000 - height) / 2 - top);
  g.lineWidth = STROKE_WIDTH;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.strokeStyle = '#000';
  for (const stroke of strokes) {
    g.beginPath();
    g.moveTo(stroke[0].x, stroke[0].y);
    for (const p of stroke.slice(1)) g.lineTo(p.x, p.y);
    g.stroke();
  }
  const blob = await new Promise((done) => c.toBlob(done, 'image/png'));
  return { ms: performance.now() - t0, bytes: blob.size };
}

window.signatureBench = { ours, canvas };
`;

/**
 * Sorts a copy, so the caller's array keeps its run order, and compares as numbers because the
 * default sort compares text. An even count would give the upper of the two middle values, an
 * empty list undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // The entry is a string without a path of its own, so `resolveDir` is what lets its `./src/...`
  // imports resolve from the repository root. With `write: false` the bundle stays in memory and
  // is read from `outputFiles`.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  const script = bundle.outputFiles[0].text;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    type Run = { ms: number; bytes: number };
    // The function is serialised into the page and cannot close over `which`, so the name travels
    // as an argument. `evaluate` awaits a returned promise, so the synchronous `ours` and the
    // asynchronous `canvas` go through the same call. Both read the clock inside the page, which
    // keeps the round trip to Node out of the times.
    const run = (which: 'ours' | 'canvas') =>
      page.evaluate(
        (w) => (window as unknown as Record<string, Record<string, () => Run>>).signatureBench[w](),
        which,
      );
    // These two results are dropped: first calls include compiling the code and would skew the
    // samples.
    await run('ours');
    await run('canvas');
    const ours: Run[] = [];
    const canvas: Run[] = [];
    // Taking turns spreads any drift of the machine, such as heat or other load, over both sides
    // instead of one.
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await run('ours'));
      canvas.push(await run('canvas'));
    }
    // Each side gets its own median and the ratio is taken between the two, not per round: medians
    // of 30 ms and 24 ms report 1.25x.
    const oursMs = median(ours.map((r) => r.ms));
    const canvasMs = median(canvas.map((r) => r.ms));
    report(`Signature export in Chromium, 1000 x 1000 PNG (median of ${ROUNDS}, alternating)`, [
      { what: 'ours: rasterise + encode', value: oursMs, unit: 'ms' },
      { what: 'canvas: draw + toBlob', value: canvasMs, unit: 'ms' },
      {
        what: 'ours / canvas',
        value: oursMs / canvasMs,
        unit: 'x',
        digits: 2,
        target: ['<', TARGET_RATIO],
      },
      { what: 'PNG size, ours', value: ours[0].bytes / 1024, unit: 'KB' },
      { what: 'PNG size, canvas', value: canvas[0].bytes / 1024, unit: 'KB' },
    ]);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
