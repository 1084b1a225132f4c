import type { ReminderPermission, ReminderRequest, Reminders } from './types';

// Kept in memory and never shown, so nothing is ever tapped either.
const pending = new Map<string, ReminderRequest>();
// The demo and the browser tests run as on a phone where notifications were allowed long ago.
let permission: ReminderPermission = 'granted';

/** Simulated notifications: the scheduled reminders are held here and nothing is displayed. */
export const devReminders = {
  async permission() {
    return permission;
  },
  async requestPermission() {
    if (permission === 'undetermined') permission = 'granted';
    return permission;
  },
  async scheduled() {
    return [...pending.values()].sort((a, b) => a.at - b.at);
  },
  async replaceAll(list: readonly ReminderRequest[]) {
    pending.clear();
    for (const reminder of list) pending.set(reminder.id, { ...reminder });
  },
  onTap: () => () => {},
} satisfies Reminders;
