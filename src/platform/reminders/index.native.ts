import { settings } from '@/base/config/settings';

import { devReminders } from './dev';
import * as Notifications from './notifications';
import type { ReminderPermission, ReminderRequest, Reminders } from './types';

export type { ReminderPermission, ReminderRequest, Reminders, ScheduledReminder } from './types';

/** Marks the app's own reminders among whatever the system holds for it. */
export const REMINDER_KIND = 'study-reminder';

type ReminderData = { kind: typeof REMINDER_KIND; driver: string };

function isReminderData(data: unknown): data is ReminderData {
  const d = data as Partial<ReminderData> | null | undefined;
  return d?.kind === REMINDER_KIND && typeof d.driver === 'string';
}

function permissionOf(p: Notifications.NotificationPermissionsStatus): ReminderPermission {
  // iOS's provisional authorisation delivers quietly: it is a yes.
  if (p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'granted';
  }
  return p.status === Notifications.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

async function ourScheduled(): Promise<Notifications.NotificationRequest[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.filter((r) => isReminderData(r.content.data));
}

let handlerSet = false;

// A reminder that comes due while the app is open is shown as it would be outside it.
function showInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export const nativeReminders = {
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return permissionOf(answer);
  },

  async scheduled() {
    return (await ourScheduled()).map((r) => ({
      id: r.identifier,
      driver: (r.content.data as ReminderData).driver,
    }));
  },

  async replaceAll(list: readonly ReminderRequest[]) {
    showInForeground();
    for (const old of await ourScheduled()) {
      await Notifications.cancelScheduledNotificationAsync(old.identifier);
    }
    for (const reminder of list) {
      const data: ReminderData = { kind: REMINDER_KIND, driver: reminder.driver };
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data },
        // No channel: Android posts it in the default channel, which the app's config names.
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
      });
    }
  },

  onTap(listener: () => void) {
    showInForeground();
    const seen = new Set<string>();
    const answer = (response: Notifications.NotificationResponse | null) => {
      if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER)
        return;
      const { request } = response.notification;
      if (!isReminderData(request.content.data)) return;
      // The tap that started the app can arrive both as the last response and as an event.
      const key = `${request.identifier}@${response.notification.date}`;
      if (seen.has(key)) return;
      seen.add(key);
      void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      listener();
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(answer);
    void Notifications.getLastNotificationResponseAsync()
      .then(answer)
      .catch(() => undefined);
    return () => subscription.remove();
  },
} satisfies Reminders;

export const reminders: Reminders = settings.useDevServices ? devReminders : nativeReminders;
