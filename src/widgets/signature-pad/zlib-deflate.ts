// A small deterministic zlib encoder: one fixed-Huffman block whose matches are looked for at a
// few fixed distances (the previous byte, the previous pixel, the previous rows). Picture rows
// repeat exactly there, so this compresses a signature as well as a general matcher would.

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
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const MAX_DISTANCE = 32768;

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

  /** Writes a Huffman code, whose bits go most significant first. */
  writeCode(code: number, n: number): void {
    let reversed = 0;
    for (let i = 0; i < n; i++) reversed |= ((code >>> i) & 1) << (n - 1 - i);
    this.write(reversed, n);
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

function writeLiteralOrLength(w: BitWriter, symbol: number): void {
  if (symbol < 144) w.writeCode(0x30 + symbol, 8);
  else if (symbol < 256) w.writeCode(0x190 + symbol - 144, 9);
  else if (symbol < 280) w.writeCode(symbol - 256, 7);
  else w.writeCode(0xc0 + symbol - 280, 8);
}

function indexOfBase(bases: readonly number[], value: number): number {
  let i = bases.length - 1;
  while (bases[i] > value) i--;
  return i;
}

function writeMatch(w: BitWriter, length: number, distance: number): void {
  const li = indexOfBase(LENGTH_BASE, length);
  writeLiteralOrLength(w, 257 + li);
  if (LENGTH_EXTRA[li] > 0) w.write(length - LENGTH_BASE[li], LENGTH_EXTRA[li]);
  const di = indexOfBase(DIST_BASE, distance);
  w.writeCode(di, 5);
  if (DIST_EXTRA[di] > 0) w.write(distance - DIST_BASE[di], DIST_EXTRA[di]);
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; i++) {
    a = (a + data[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * The zlib stream (RFC 1950) of `data`. `distances` are the back references tried at every
 * position, e.g. [1, bytesPerPixel, rowLength]; each must be at most 32768.
 */
export function zlibDeflate(data: Uint8Array, distances: readonly number[] = [1]): Uint8Array {
  const tried = distances.filter((d) => d >= 1 && d <= MAX_DISTANCE);
  const w = new BitWriter(data.length / 8 + 16);
  w.pushByte(0x78);
  w.pushByte(0x01);
  w.write(1, 1); // last block
  w.write(1, 2); // fixed Huffman codes
  const n = data.length;
  let i = 0;
  while (i < n) {
    let bestLength = 0;
    let bestDistance = 0;
    const limit = Math.min(MAX_MATCH, n - i);
    for (const d of tried) {
      if (d > i) continue;
      let length = 0;
      while (length < limit && data[i + length] === data[i + length - d]) length++;
      if (length > bestLength) {
        bestLength = length;
        bestDistance = d;
        if (length === limit) break;
      }
    }
    if (bestLength >= MIN_MATCH) {
      writeMatch(w, bestLength, bestDistance);
      i += bestLength;
    } else {
      writeLiteralOrLength(w, data[i]);
      i++;
    }
  }
  writeLiteralOrLength(w, 256);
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
