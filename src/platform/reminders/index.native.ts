// Each call from its own module: the package's index brings push tokens, badges, channels and
// categories into a phone's bundle, and a module that looks up the push registration as the app
// starts.
import type {
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationResponse,
} from 'expo-notifications';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  PermissionStatus,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';

import { settings } from '@/base/config/settings';

import { devReminders } from './dev';
import type { ReminderPermission, ReminderRequest, Reminders } from './types';

export type { ReminderPermission, ReminderRequest, Reminders, ScheduledReminder } from './types';

/** Marks the app's own reminders among whatever the system holds for it. */
export const REMINDER_KIND = 'study-reminder';

type ReminderData = { kind: typeof REMINDER_KIND; driver: string };

function isReminderData(data: unknown): data is ReminderData {
  const d = data as Partial<ReminderData> | null | undefined;
  return d?.kind === REMINDER_KIND && typeof d.driver === 'string';
}

function permissionOf(p: NotificationPermissionsStatus): ReminderPermission {
  // iOS's provisional authorisation delivers quietly: it is a yes.
  if (p.granted || p.ios?.status === IosAuthorizationStatus.PROVISIONAL) {
    return 'granted';
  }
  return p.status === PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

async function ourScheduled(): Promise<NotificationRequest[]> {
  const all = await getAllScheduledNotificationsAsync();
  return all.filter((r) => isReminderData(r.content.data));
}

let handlerSet = false;

// A reminder that comes due while the app is open is shown as it would be outside it.
function showInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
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
    return permissionOf(await getPermissionsAsync());
  },

  async requestPermission() {
    const answer = await requestPermissionsAsync({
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
      await cancelScheduledNotificationAsync(old.identifier);
    }
    for (const reminder of list) {
      const data: ReminderData = { kind: REMINDER_KIND, driver: reminder.driver };
      await scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data },
        // No channel: Android posts it in the default channel, which the app's config names.
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at },
      });
    }
  },

  onTap(listener: () => void) {
    showInForeground();
    const seen = new Set<string>();
    const answer = (response: NotificationResponse | null) => {
      if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      const { request } = response.notification;
      if (!isReminderData(request.content.data)) return;
      // The tap that started the app can arrive both as the last response and as an event.
      const key = `${request.identifier}@${response.notification.date}`;
      if (seen.has(key)) return;
      seen.add(key);
      void clearLastNotificationResponseAsync().catch(() => undefined);
      listener();
    };
    const subscription = addNotificationResponseReceivedListener(answer);
    void getLastNotificationResponseAsync()
      .then(answer)
      .catch(() => undefined);
    return () => subscription.remove();
  },
} satisfies Reminders;

export const reminders: Reminders = settings.useDevServices ? devReminders : nativeReminders;
