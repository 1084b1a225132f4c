// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { Reminders } from './types';

export type { ReminderPermission, ReminderRequest, Reminders, ScheduledReminder } from './types';

const notAvailable = () =>
  Promise.reject(new Error('Reminders are not available on this platform'));

export const reminders: Reminders = {
  permission: notAvailable,
  requestPermission: notAvailable,
  scheduled: notAvailable,
  replaceAll: notAvailable,
  onTap: () => () => {},
};
