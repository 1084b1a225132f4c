/*
 * Checks the signature picture, the zlib stream and the pad's undo and redo. The picture is
 * decoded back to RGBA and the extent of its ink measured, so the tests compare positions and not
 * a stored image. The streams must inflate to their input with node's zlib, and the pad's steps
 * are folded over an empty pad to compare both histories.
 */
import { inflateSync } from 'node:zlib';

import { renderSignaturePng } from '../signature-png';
import { PadActions, emptyPad, type PadState, type Stroke } from '../signature-strokes';
import { zlibDeflate } from '../zlib-deflate';

type Decoded = { width: number; height: number; colourType: number; rgba: Uint8Array };

// An independent reader: node's zlib inflates (and so checks) our stream.
function decodePng(png: Uint8Array): Decoded {
  const buf = Buffer.from(png);
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const idat: Buffer[] = [];
  while (at < buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Byte 9 of IHDR is the colour type; 6 means RGBA, which the four bytes per pixel below rely
      // on.
      colourType = data[9];
    }
    if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, so at width 1000 a row takes 4001 bytes. Filter 0
    // leaves the pixels as they are, which lets them be copied straight out.
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    rgba.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return { width, height, colourType, rgba };
}

function inkBounds({ width, height, rgba }: Decoded) {
  // The bounds start inside out, so the first inked pixel sets all four; a picture without ink
  // gives right and bottom as -1.
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // Any alpha above 0 counts as ink, so half-transparent edge pixels widen the bounds and must
      // be black too.
      if (rgba[at + 3] === 0) continue;
      expect([rgba[at], rgba[at + 1], rgba[at + 2]]).toEqual([0, 0, 0]);
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return { left, right, top, bottom };
}

// A signature spanning x 40..240 and y 100..180 on the screen.
const SIGNATURE: Stroke[] = [
  [
    { x: 40, y: 140 },
    { x: 90, y: 100 },
    { x: 140, y: 180 },
  ],
  [
    { x: 160, y: 120 },
    { x: 240, y: 160 },
  ],
];

describe('signature export', () => {
  it('centres the 206 x 86 box of the strokes in a transparent 1000 x 1000 picture', () => {
    const png = decodePng(renderSignaturePng(SIGNATURE)!);
    expect([png.width, png.height, png.colourType]).toEqual([1000, 1000, 6]);

    // The box (points widened by 3 px) is 206 x 86 px at (1000 - 206) / 2, (1000 - 86) / 2.
    const box = { left: 397, top: 457, right: 397 + 206 - 1, bottom: 457 + 86 - 1 };
    const ink = inkBounds(png);
    expect(ink.left).toBeGreaterThanOrEqual(box.left);
    expect(ink.top).toBeGreaterThanOrEqual(box.top);
    expect(ink.right).toBeLessThanOrEqual(box.right);
    expect(ink.bottom).toBeLessThanOrEqual(box.bottom);
    // The pen (radius 1.5) reaches into the margin by the same amount on every side.
    expect(ink.left - box.left).toBe(box.right - ink.right);
    expect(ink.top - box.top).toBe(box.bottom - ink.bottom);
    // The margin of 3 less the pen's 1.5 leaves 1.5 px: ink starts at 400 - 1.5 = 398.5, in pixel
    // 398, one past the box's 397.
    expect(ink.left - box.left).toBeLessThanOrEqual(1);

    // Black and opaque on the lines: the first point (40, 140) maps to (400, 500).
    const at = (500 * 1000 + 400) * 4;
    // Both axes shift by 360, as the box's corner (37, 97) lands on (397, 457).
    expect(png.rgba[at + 3]).toBe(255);
  });

  it('gives the same bytes for the same strokes and nothing for no stroke', () => {
    expect(renderSignaturePng(SIGNATURE)).toEqual(renderSignaturePng(SIGNATURE));
    expect(renderSignaturePng([])).toBeUndefined();
    // A single point is a stroke too and still gives a picture.
    expect(renderSignaturePng([[{ x: 5, y: 5 }]])).toBeDefined();
  });

  it('compresses a mostly empty picture to a small file', () => {
    // Unpacked, the pixels take 1000 x 1000 x 4 = 4,000,000 bytes.
    expect(renderSignaturePng(SIGNATURE)!.length).toBeLessThan(60_000);
  });
});

describe('zlib stream', () => {
  // The two long inputs exceed deflate's 32 KB window. As 7919 is odd, the third input runs
  // through all 256 values in every 256 bytes.
  it.each([
    ['empty', new Uint8Array(0)],
    ['short text', new TextEncoder().encode('abcabcabcabc hello')],
    ['all byte values', Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7919) % 256)],
    ['long runs', Uint8Array.from({ length: 100_000 }, (_, i) => (i % 5000 < 2500 ? 0 : 255))],
  ])('inflates back to the input: %s', (_, data) => {
    expect(new Uint8Array(inflateSync(zlibDeflate(data, [1, 4, 4001])))).toEqual(data);
  });
});

describe('pad histories', () => {
  const a: Stroke = [{ x: 1, y: 1 }];
  const b: Stroke = [{ x: 2, y: 2 }];
  const c: Stroke = [{ x: 3, y: 3 }];
  type Step = (s: PadState) => PadState;
  const add =
    (s: Stroke): Step =>
    (state) =>
      PadActions.addStroke(state, s);
  // Every case starts from the same emptyPad, so an action that changed its state in place would
  // spoil the cases after it.
  const run = (...steps: Step[]) => steps.reduce((state, step) => step(state), emptyPad);

  // Each row gives the steps, then the strokes left and the strokes undone. In the second case the
  // extra undo finds no stroke and changes nothing.
  it.each<[string, Step[], Stroke[], Stroke[]]>([
    ['undo removes the last stroke', [add(a), add(b), PadActions.undo], [a], [b]],
    ['undo of everything empties the pad', [add(a), PadActions.undo, PadActions.undo], [], [a]],
    [
      'redo puts back the last undone',
      [add(a), add(b), PadActions.undo, PadActions.redo],
      [a, b],
      [],
    ],
    [
      'redo goes back in undo order',
      [add(a), add(b), PadActions.undo, PadActions.undo, PadActions.redo],
      [a],
      [b],
    ],
    ['a new stroke forgets what was undone', [add(a), add(b), PadActions.undo, add(c)], [a, c], []],
    ['clear forgets both histories', [add(a), add(b), PadActions.undo, PadActions.clear], [], []],
    ['redo with nothing undone changes nothing', [add(a), PadActions.redo], [a], []],
  ])('%s', (_, steps, strokes, undone) => {
    expect(run(...steps)).toEqual({ strokes, undone });
  });
});
