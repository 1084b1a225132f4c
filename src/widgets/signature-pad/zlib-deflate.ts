// A small deterministic zlib encoder: one block with Huffman codes fitted to the data, whose
// matches are looked for at a few fixed distances (the previous byte, the previous pixel, the
// previous rows). Picture rows repeat exactly there, so this compresses a signature well in a
// fraction of the code. A general encoder (fflate) makes the file about a third smaller but
// takes twice as long on these pictures, more than the export may take.
import { forEachNonZero } from './non-zero-bytes';

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order in which the code-length code's lengths are written (RFC 1951, 3.2.7). */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const MAX_DISTANCE = 32768;
const END_OF_BLOCK = 256;
const LITERAL_SYMBOLS = 286;
const DISTANCE_SYMBOLS = 30;
const MAX_CODE_BITS = 15;
const MAX_CODE_LENGTH_BITS = 7;

class BitWriter {
  private out: Uint8Array;
  private size = 0;
  private bits = 0;
  private count = 0;

  constructor(capacity: number) {
    this.out = new Uint8Array(Math.max(64, capacity));
  }

  /** Writes `n` bits of `value`, least significant first (deflate's bit order). */
  write(value: number, n: number): void {
    this.bits |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      this.push(this.bits & 0xff);
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  pushByte(byte: number): void {
    this.push(byte);
  }

  finish(): Uint8Array {
    if (this.count > 0) this.push(this.bits & 0xff);
    this.bits = 0;
    this.count = 0;
    return this.out.slice(0, this.size);
  }

  private push(byte: number): void {
    if (this.size === this.out.length) {
      const grown = new Uint8Array(this.out.length * 2);
      grown.set(this.out);
      this.out = grown;
    }
    this.out[this.size++] = byte;
  }
}

/** A Huffman code: each symbol's length and its code, bit-reversed for the writer. */
type Code = { lengths: Uint8Array; codes: Uint16Array };

/** Code lengths of at most `maxBits` for the frequencies; every used symbol gets one. */
function codeLengths(freqs: Uint32Array, maxBits: number): Uint8Array {
  const lengths = new Uint8Array(freqs.length);
  const used: number[] = [];
  for (let symbol = 0; symbol < freqs.length; symbol++) if (freqs[symbol] > 0) used.push(symbol);
  // Two symbols at least, so that every code is complete.
  for (let s = 0; used.length < 2; s++) if (!used.includes(s)) used.push(s);
  let weights = used.map((s) => Math.max(1, freqs[s]));
  for (;;) {
    // Builds the tree by repeatedly joining the two lightest nodes; depth = code length.
    type Node = { weight: number; symbols: number[] };
    let nodes: Node[] = used.map((s, i) => ({ weight: weights[i], symbols: [s] }));
    const depth = new Map<number, number>(used.map((s) => [s, 0]));
    while (nodes.length > 1) {
      nodes.sort((x, y) => x.weight - y.weight || x.symbols[0] - y.symbols[0]);
      const [a, b] = nodes;
      for (const s of [...a.symbols, ...b.symbols]) depth.set(s, depth.get(s)! + 1);
      nodes = [
        { weight: a.weight + b.weight, symbols: [...a.symbols, ...b.symbols] },
        ...nodes.slice(2),
      ];
    }
    if (Math.max(...depth.values()) <= maxBits) {
      depth.forEach((d, s) => (lengths[s] = d));
      return lengths;
    }
    // Too deep: flatten the weights and try again.
    weights = weights.map((w) => Math.max(1, w >> 1));
  }
}

/** The canonical codes of RFC 1951 (3.2.2) for the lengths. */
function canonicalCode(lengths: Uint8Array): Code {
  const count = new Uint16Array(MAX_CODE_BITS + 1);
  for (const l of lengths) if (l > 0) count[l]++;
  const next = new Uint16Array(MAX_CODE_BITS + 2);
  for (let bits = 1, code = 0; bits <= MAX_CODE_BITS; bits++) {
    code = (code + count[bits - 1]) << 1;
    next[bits] = code;
  }
  const codes = new Uint16Array(lengths.length);
  lengths.forEach((l, symbol) => {
    if (l === 0) return;
    const code = next[l]++;
    let reversed = 0;
    for (let i = 0; i < l; i++) reversed |= ((code >>> i) & 1) << (l - 1 - i);
    codes[symbol] = reversed;
  });
  return { lengths, codes };
}

function fittedCode(freqs: Uint32Array, maxBits: number): Code {
  return canonicalCode(codeLengths(freqs, maxBits));
}

function indexOfBase(bases: readonly number[], value: number): number {
  let i = bases.length - 1;
  while (bases[i] > value) i--;
  return i;
}

/** How many zero bytes start at `from`, at most `limit`; aligned words are read whole. */
function zeroRun(data: Uint8Array, words: Uint32Array, from: number, limit: number): number {
  const end = from + limit;
  let k = from;
  while (k < end && (k & 3) !== 0 && data[k] === 0) k++;
  if ((k & 3) === 0) while (k + 4 <= end && words[k >> 2] === 0) k += 4;
  while (k < end && data[k] === 0) k++;
  return k - from;
}

/** The block's content: literals (0-255) and matches as (length << 16 | distance). */
function findMatches(data: Uint8Array, distances: readonly number[]): number[] {
  const tokens: number[] = [];
  const n = data.length;
  // Transparent ground is long runs of zeros, matched at distance 1 a word at a time.
  const words =
    data.byteOffset % 4 === 0 ? new Uint32Array(data.buffer, data.byteOffset, n >> 2) : undefined;
  let i = 0;
  while (i < n) {
    let bestLength = 0;
    let bestDistance = 0;
    const limit = Math.min(MAX_MATCH, n - i);
    for (const d of distances) {
      if (d > i) continue;
      let length = 0;
      if (d === 1 && words && data[i - 1] === 0) length = zeroRun(data, words, i, limit);
      else while (length < limit && data[i + length] === data[i + length - d]) length++;
      if (length > bestLength) {
        bestLength = length;
        bestDistance = d;
        if (length === limit) break;
      }
    }
    if (bestLength >= MIN_MATCH) {
      tokens.push(-((bestLength << 16) | bestDistance));
      i += bestLength;
    } else {
      tokens.push(data[i]);
      i++;
    }
  }
  return tokens;
}

/** Run-length form of the two code-length tables (symbols 16, 17, 18 with their repeat counts). */
function lengthRuns(lengths: Uint8Array): [symbol: number, extra: number][] {
  const runs: [number, number][] = [];
  for (let i = 0; i < lengths.length; ) {
    const l = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === l) run++;
    i += run;
    if (l === 0) {
      for (; run >= 11; run -= Math.min(run, 138)) runs.push([18, Math.min(run, 138) - 11]);
      if (run >= 3) {
        runs.push([17, run - 3]);
        run = 0;
      }
    } else {
      runs.push([l, 0]);
      run--;
      for (; run >= 3; run -= Math.min(run, 6)) runs.push([16, Math.min(run, 6) - 3]);
    }
    for (; run > 0; run--) runs.push([l, 0]);
  }
  return runs;
}

const RUN_EXTRA_BITS: Record<number, number> = { 16: 2, 17: 3, 18: 7 };

const ADLER_MOD = 65521;

/**
 * Adler-32 in its closed form: after n bytes a = 1 + sum d[i] and b = n + sum (n - i) d[i], so
 * only non-zero bytes count, and a picture is mostly transparent.
 */
function adler32(data: Uint8Array): number {
  const n = data.length;
  let a = 1;
  let b = n % ADLER_MOD;
  const add = (i: number) => {
    const v = data[i];
    a += v;
    b = (b + ((n - i) % ADLER_MOD) * v) % ADLER_MOD;
  };
  forEachNonZero(data, add);
  return ((b % ADLER_MOD << 16) | a % ADLER_MOD) >>> 0;
}

/**
 * The zlib stream (RFC 1950) of `data`. `distances` are the back references tried at every
 * position, e.g. [1, bytesPerPixel, rowLength]; each must be at most 32768.
 */
export function zlibDeflate(data: Uint8Array, distances: readonly number[] = [1]): Uint8Array {
  const tokens = findMatches(
    data,
    distances.filter((d) => d >= 1 && d <= MAX_DISTANCE),
  );

  const literalFreqs = new Uint32Array(LITERAL_SYMBOLS);
  const distanceFreqs = new Uint32Array(DISTANCE_SYMBOLS);
  for (const t of tokens) {
    if (t >= 0) {
      literalFreqs[t]++;
    } else {
      literalFreqs[257 + indexOfBase(LENGTH_BASE, -t >>> 16)]++;
      distanceFreqs[indexOfBase(DIST_BASE, -t & 0xffff)]++;
    }
  }
  literalFreqs[END_OF_BLOCK] = 1;
  const literals = fittedCode(literalFreqs, MAX_CODE_BITS);
  const dists = fittedCode(distanceFreqs, MAX_CODE_BITS);

  // Both tables are sent trimmed of trailing unused symbols, as one run-length sequence.
  let hlit = LITERAL_SYMBOLS;
  while (hlit > 257 && literals.lengths[hlit - 1] === 0) hlit--;
  let hdist = DISTANCE_SYMBOLS;
  while (hdist > 1 && dists.lengths[hdist - 1] === 0) hdist--;
  const runs = lengthRuns(
    Uint8Array.from([...literals.lengths.subarray(0, hlit), ...dists.lengths.subarray(0, hdist)]),
  );
  const runFreqs = new Uint32Array(19);
  for (const [symbol] of runs) runFreqs[symbol]++;
  const runCode = fittedCode(runFreqs, MAX_CODE_LENGTH_BITS);
  let hclen = 19;
  while (hclen > 4 && runCode.lengths[CODE_LENGTH_ORDER[hclen - 1]] === 0) hclen--;

  const w = new BitWriter(data.length / 8 + 1024);
  w.pushByte(0x78);
  w.pushByte(0x01);
  w.write(1, 1); // last block
  w.write(2, 2); // Huffman codes of its own
  w.write(hlit - 257, 5);
  w.write(hdist - 1, 5);
  w.write(hclen - 4, 4);
  for (let i = 0; i < hclen; i++) w.write(runCode.lengths[CODE_LENGTH_ORDER[i]], 3);
  for (const [symbol, extra] of runs) {
    w.write(runCode.codes[symbol], runCode.lengths[symbol]);
    if (symbol >= 16) w.write(extra, RUN_EXTRA_BITS[symbol]);
  }

  for (const t of tokens) {
    if (t >= 0) {
      w.write(literals.codes[t], literals.lengths[t]);
      continue;
    }
    const length = -t >>> 16;
    const distance = -t & 0xffff;
    const li = indexOfBase(LENGTH_BASE, length);
    w.write(literals.codes[257 + li], literals.lengths[257 + li]);
    if (LENGTH_EXTRA[li] > 0) w.write(length - LENGTH_BASE[li], LENGTH_EXTRA[li]);
    const di = indexOfBase(DIST_BASE, distance);
    w.write(dists.codes[di], dists.lengths[di]);
    if (DIST_EXTRA[di] > 0) w.write(distance - DIST_BASE[di], DIST_EXTRA[di]);
  }
  w.write(literals.codes[END_OF_BLOCK], literals.lengths[END_OF_BLOCK]);

  const body = w.finish();
  const checksum = adler32(data);
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  out[body.length] = checksum >>> 24;
  out[body.length + 1] = (checksum >>> 16) & 0xff;
  out[body.length + 2] = (checksum >>> 8) & 0xff;
  out[body.length + 3] = checksum & 0xff;
  return out;
}
