import fs from 'node:fs';

const FALLBACK_SECONDS = 30;

function find(bytes: Buffer, id: number[]): number {
  return bytes.indexOf(Buffer.from(id));
}

/**
 * Whole seconds of a WebM file, read from its Segment Info (Duration × TimecodeScale).
 * Falls back to a fixed length when the file is missing or carries no duration.
 */
export function webmSeconds(file: string): number {
  let head: Buffer;
  try {
    const fd = fs.openSync(file, 'r');
    try {
      head = Buffer.alloc(64 * 1024);
      head = head.subarray(0, fs.readSync(fd, head, 0, head.length, 0));
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    return FALLBACK_SECONDS;
  }
  let scale = 1_000_000;
  const scaleAt = find(head, [0x2a, 0xd7, 0xb1]);
  if (scaleAt >= 0) {
    const size = head[scaleAt + 3] & 0x7f;
    if (size >= 1 && size <= 6 && head[scaleAt + 3] & 0x80) {
      scale = head.readUIntBE(scaleAt + 4, size);
    }
  }
  const at = find(head, [0x44, 0x89]);
  if (at < 0) return FALLBACK_SECONDS;
  const sizeByte = head[at + 2];
  let ticks: number;
  if (sizeByte === 0x84) ticks = head.readFloatBE(at + 3);
  else if (sizeByte === 0x88) ticks = head.readDoubleBE(at + 3);
  else return FALLBACK_SECONDS;
  const seconds = Math.floor((ticks * scale) / 1e9);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_SECONDS;
}
