import { settings } from '@/base/config/settings';

import { devReminders } from './dev';
import type { Reminders } from './types';

export type { ReminderPermission, ReminderRequest, Reminders, ScheduledReminder } from './types';

// A web page cannot wake up at 9:00 on the 25th: no reminders, and nothing to ask for.
const webReminders = {
  permission: async () => 'denied' as const,
  requestPermission: async () => 'denied' as const,
  scheduled: async () => [],
  replaceAll: async () => {},
  onTap: () => () => {},
} satisfies Reminders;

export const reminders: Reminders = settings.useDevServices ? devReminders : webReminders;
