// Drivers and their companies live in China: "today" and stamps follow Beijing time,
// whatever zone the server runs in.
const ZONE = 'Asia/Shanghai';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const stampFormat = new Intl.DateTimeFormat('sv-SE', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd" in Beijing time. */
export function localDay(now: Date = new Date()): string {
  return dayFormat.format(now);
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time. */
export function localStamp(now: Date = new Date()): string {
  return stampFormat.format(now);
}

/** "yyyyMM" in Beijing time. */
export function localMonth(now: Date = new Date()): string {
  return localDay(now).slice(0, 7).replace('-', '');
}
