import { forEachNonZero } from './non-zero-bytes';
import { zlibDeflate } from './zlib-deflate';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function writeUint32(out: Uint8Array, at: number, value: number): void {
  out[at] = value >>> 24;
  out[at + 1] = (value >>> 16) & 0xff;
  out[at + 2] = (value >>> 8) & 0xff;
  out[at + 3] = value & 0xff;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  writeUint32(out, 0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  writeUint32(out, 8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/**
 * A PNG file of black ink on a transparent ground, `alpha` giving the ink's opacity per pixel
 * row by row; stored as 8-bit grey and alpha, the smallest form that holds it.
 */
export function encodeInkPng(width: number, height: number, alpha: Uint8Array): Uint8Array {
  if (alpha.length !== width * height) throw new Error('Pixel data does not match the size');
  const rowLength = width * 2 + 1;
  // Every row starts with filter type 0 (none); grey stays 0 (black). The ground is mostly
  // transparent: only ink is copied.
  const raw = new Uint8Array(rowLength * height);
  const copy = (at: number) => {
    const y = Math.floor(at / width);
    raw[y * rowLength + 2 + 2 * (at - y * width)] = alpha[at];
  };
  forEachNonZero(alpha, copy);
  const header = new Uint8Array(13);
  writeUint32(header, 0, width);
  writeUint32(header, 4, height);
  header.set([8, 4, 0, 0, 0], 8);
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibDeflate(raw, [1, 2, rowLength, rowLength * 2])),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let end = 0;
  for (const p of parts) {
    out.set(p, end);
    end += p.length;
  }
  return out;
}
