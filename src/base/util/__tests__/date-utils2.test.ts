/*
 * Pins down how server date texts are read and how dates are written out. Texts without a zone
 * count as local time, those with one as an instant, and unreadable ones must throw.
 */
import { DateUtils2, parseServerDate } from '../date-utils2';

describe('DateUtils2', () => {
  // Runs after a failed test too, so the frozen clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('formats now for photo names and the refresh footer, in local time', () => {
    jest.useFakeTimers({ now: new Date(2023, 0, 5, 8, 30, 9) });
    expect(DateUtils2.getNowDateStr()).toBe('20230105083009');
    expect(DateUtils2.getNowDateTimeStr()).toBe('2023-01-05 08:30:09');
  });

  it.each([
    ['2023-01-05 08:30:00', '2023年01月05日'],
    ['2023-01-05T08:30:00', '2023年01月05日'],
    ['2023-01-05T08:30:00.123', '2023年01月05日'],
    ['2023-01-05T08:30:00.1234567', '2023年01月05日'],
    ['2023-01-05 08:30', '2023年01月05日'],
    ['2023-01-05', '2023年01月05日'],
    ['2023-1-5 8:30:00', '2023年01月05日'],
    ['2024-12-31 23:59:59', '2024年12月31日'],
    ['2024-02-29 00:00:00', '2024年02月29日'],
  ])('getChineseDateStr(%j) is %s', (text, expected) => {
    expect(DateUtils2.getChineseDateStr(text)).toBe(expected);
  });

  it('reads a time with a zone as that instant, shown in local time', () => {
    const instant = new Date(Date.UTC(2023, 0, 5, 8, 30));
    expect(parseServerDate('2023-01-05T08:30:00Z').getTime()).toBe(instant.getTime());
    // 16:30 at eight hours ahead of UTC is 08:30 UTC, the same instant as above.
    expect(parseServerDate('2023-01-05T16:30:00+08:00').getTime()).toBe(instant.getTime());
    expect(parseServerDate('2023-01-05T16:30:00+08').getTime()).toBe(instant.getTime());
    // Digits beyond milliseconds are cut, not rounded: .1239999 gives 123, where rounding would
    // give 124.
    expect(parseServerDate('2023-01-05T08:30:00.1239999Z').getTime()).toBe(instant.getTime() + 123);
  });

  // The Date constructor would roll 30 February 2023 over to 2 March, so out-of-range parts need a
  // check of their own.
  it.each(['', 'soon', '2023/01/05', '05-01-2023', '2023-13-01', '2023-02-30', '2023-01-05 25:00'])(
    'getChineseDateStr(%j) fails instead of guessing',
    (text) => {
      expect(() => DateUtils2.getChineseDateStr(text)).toThrow('Not a date');
    },
  );

  it('formats months with and without the dash', () => {
    const march = new Date(2024, 2, 15, 12);
    expect(DateUtils2.formatMonth1(march)).toBe('202403');
    expect(DateUtils2.formatMonth2(march)).toBe('2024-03');
  });
});
