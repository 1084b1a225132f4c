import type { ReminderRequest } from '@/platform/reminders';

export const REMINDER_TITLE = '学习提醒';
// No count: by the time it shows, the count may have changed.
export const REMINDER_BODY = '本月还有学习任务未完成，请及时完成学习。';

// China has kept UTC+8 the whole year since 1991, so 9:00 there is 1:00 UTC, whatever zone
// the phone is set to.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const REMINDER_HOUR = 9;
const FIRST_REMINDER_DAY = 25;

const pad = (n: number) => String(n).padStart(2, '0');

/** 9:00 China time on the 25th and on the last three days of `now`'s month there, those after `now`. */
export function reminderTimes(now: number): number[] {
  const china = new Date(now + CHINA_OFFSET_MS);
  const year = china.getUTCFullYear();
  const month = china.getUTCMonth();
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return [FIRST_REMINDER_DAY, lastDay - 2, lastDay - 1, lastDay]
    .map((day) => Date.UTC(year, month, day, REMINDER_HOUR) - CHINA_OFFSET_MS)
    .filter((at) => at > now);
}

/** The China date of an instant, "yyyy-MM-dd". */
export function chinaDate(at: number): string {
  const d = new Date(at + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * The reminders a driver with `unfinished` of this month's tasks left should have: none
 * without a driver or without unfinished tasks. One id per day, so a new plan replaces.
 */
export function plannedReminders(
  now: number,
  unfinished: number,
  driver: string | undefined,
): ReminderRequest[] {
  if (!driver || !(unfinished > 0)) return [];
  return reminderTimes(now).map((at) => ({
    id: `study-reminder-${chinaDate(at)}`,
    title: REMINDER_TITLE,
    body: REMINDER_BODY,
    at,
    driver,
  }));
}
