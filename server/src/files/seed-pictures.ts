import { encodePng, type Rgba } from './png';

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A plain portrait: a head and shoulders on a blue background. */
export function portraitPng(): Buffer {
  return encodePng(120, 120, (x, y) => {
    const head = (x - 60) ** 2 + (y - 48) ** 2 < 22 ** 2;
    const body = (x - 60) ** 2 + ((y - 125) * 1.4) ** 2 < 48 ** 2;
    return head || body ? [245, 214, 186, 255] : [70, 136, 250, 255];
  });
}

/** An identity-card-like card; `back` draws the emblem side. */
export function idCardPng(back: boolean): Buffer {
  return encodePng(171, 108, (x, y) => {
    const border = x < 3 || y < 3 || x > 167 || y > 104;
    if (border) return [150, 170, 200, 255];
    if (back) {
      return (x - 35) ** 2 + (y - 35) ** 2 < 18 ** 2 ? [220, 40, 40, 255] : [235, 240, 250, 255];
    }
    const photo = x > 110 && x < 158 && y > 18 && y < 80;
    const line = x > 14 && x < 100 && y % 16 < 3 && y > 16 && y < 96;
    return photo ? [200, 205, 215, 255] : line ? [90, 90, 110, 255] : WHITE;
  });
}

/** A hand-written-looking stroke on a transparent background, like the signature pad exports. */
export function signaturePng(seed: number): Buffer {
  const width = 240;
  const height = 100;
  return encodePng(width, height, (x, y) => {
    const wave = 50 + 22 * Math.sin((x + seed * 17) / 14) * Math.cos((x - seed * 5) / 37);
    const onStroke = x > 15 && x < width - 15 && Math.abs(y - wave) < 2.2;
    return onStroke ? [0, 0, 0, 255] : CLEAR;
  });
}
