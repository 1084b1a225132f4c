/*
 * Checks the pure rules behind a package download with tables of inputs and results: accepted
 * addresses, progress text and file names.
 */
import { isHttpsUrl, percentText, safePackageFileName } from '../package-rules';

describe('isHttpsUrl', () => {
  it.each([
    ['https://example.com/a.apk', true],
    ['  HTTPS://example.com/a.apk ', true],
    ['http://example.com/a.apk', false],
    ['ftp://example.com/a.apk', false],
    ['//example.com/a.apk', false],
    ['/files/a.apk', false],
  ])('%p → %p', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok);
  });
});

describe('percentText', () => {
  // 579 of 1000 is 57.9 and is cut to 57; 1200 of 1000 is capped at 100.
  it.each([
    [0, 100, '0'],
    [1, 3, '33'],
    [579, 1000, '57'],
    [1000, 1000, '100'],
    [1200, 1000, '100'],
    [10, -1, undefined],
    [10, 0, undefined],
  ])('%p of %p → %p', (written, total, text) => {
    expect(percentText(written, total)).toBe(text);
  });
});

describe('safePackageFileName', () => {
  // In "..apk" both leading dots together become one underscore.
  it.each([
    ['velora_1.1.11.apk', 'velora_1.1.11.apk'],
    ['velora_1.2 beta/x.apk', 'velora_1.2_beta_x.apk'],
    ['..apk', '_apk'],
    ['', 'update.apk'],
  ])('%p → %p', (name, safe) => {
    expect(safePackageFileName(name)).toBe(safe);
  });
});
