/**
 * Calls `visit` with the index of every non-zero byte, in order. A signature picture is mostly
 * transparent, so whole zero words are skipped.
 */
export function forEachNonZero(bytes: Uint8Array, visit: (index: number) => void): void {
  let i = 0;
  if (bytes.byteOffset % 4 === 0) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    for (let w = 0; w < words.length; w++) {
      if (words[w] === 0) continue;
      for (let k = w << 2, end = k + 4; k < end; k++) if (bytes[k] !== 0) visit(k);
    }
    i = words.length << 2;
  }
  for (; i < bytes.length; i++) if (bytes[i] !== 0) visit(i);
}
