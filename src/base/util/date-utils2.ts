import { lightFormat } from 'date-fns/lightFormat';

// date-fns patterns of numbers only, so the light formatter (no locale tables) does; all work in
// the phone's local time.
const DATE_FORMAT = 'yyyyMMddHHmmss';
const DATE_FORMAT_TIME = 'yyyy-MM-dd HH:mm:ss';
const DATE_CHINESE_FORMAT = "yyyy'年'MM'月'dd'日'";
const MONTH_FORMAT_1 = 'yyyyMM';
const MONTH_FORMAT_2 = 'yyyy-MM';

// A server date, optionally with a time after a blank or "T", optionally with fractions (any
// number of digits, as .NET writes seven; milliseconds are kept) and a zone ("Z", "+08", "+08:00").
const SERVER_DATE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Parses the date texts the server sends; throws on anything else. */
export function parseServerDate(text: string): Date {
  const m = SERVER_DATE.exec(text.trim());
  if (!m) throw notADate(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const f = [+y, +mo - 1, +d, +h, +mi, +s, +frac.padEnd(3, '0').slice(0, 3)] as const;
  const utc = zone !== undefined;
  const date = utc ? new Date(Date.UTC(...f)) : new Date(...f);
  const read = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ];
  // Overflowing fields (month 13, 31 February, 25 o'clock) are refused rather than rolled over.
  if (read.some((v, i) => v !== f[i])) throw notADate(text);
  return utc ? new Date(date.getTime() - zoneMinutes(zone) * 60_000) : date;
}

function notADate(text: string): Error {
  return new Error(`Not a date: ${JSON.stringify(text)}`);
}

function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

export class DateUtils2 {
  /** Now as "yyyyMMddHHmmss" (names of photos taken for upload). */
  static getNowDateStr(): string {
    return lightFormat(new Date(), DATE_FORMAT);
  }

  /** Now as "yyyy-MM-dd HH:mm:ss". */
  static getNowDateTimeStr(): string {
    return DateUtils2.formatDateTime(new Date());
  }

  /** `date` as "yyyy-MM-dd HH:mm:ss". */
  static formatDateTime(date: Date): string {
    return lightFormat(date, DATE_FORMAT_TIME);
  }

  /** A server date (and time) as "yyyy年MM月dd日"; throws when the text is not a date. */
  static getChineseDateStr(text: string): string {
    return lightFormat(parseServerDate(text), DATE_CHINESE_FORMAT);
  }

  static formatMonth1(date: Date): string {
    return lightFormat(date, MONTH_FORMAT_1);
  }

  static formatMonth2(date: Date): string {
    return lightFormat(date, MONTH_FORMAT_2);
  }
}
