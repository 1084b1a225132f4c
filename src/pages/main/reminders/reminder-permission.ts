import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import type { Reminders } from '@/platform/reminders';

/**
 * The notification permission is asked for once per installation, after a login (never on
 * the first start, before the driver knows the app), and only after our own explanation.
 * Either "no" is final: the driver can still allow notifications in the system settings.
 */
export class ReminderPermission {
  private pending = false;
  private asking = false;

  constructor(
    private readonly reminders: Reminders,
    /** Shows the explanation; true when the driver wants the reminders. */
    private readonly explain: () => Promise<boolean>,
  ) {}

  /** A login happened: ask at the next chance, unless this installation has asked already. */
  loggedIn(): void {
    this.pending = !Store.getBool(SPKeys.reminderPermissionAsked, false);
  }

  loggedOut(): void {
    this.pending = false;
  }

  /** Asks when a login is waiting for it; true when the permission was granted just now. */
  async askIfPending(): Promise<boolean> {
    if (!this.pending || this.asking) return false;
    this.pending = false;
    this.asking = true;
    try {
      // Already allowed (Android before 13) or refused in the settings: nothing to ask.
      if ((await this.reminders.permission()) !== 'undetermined') {
        Store.putBool(SPKeys.reminderPermissionAsked, true);
        return false;
      }
      const wanted = await this.explain();
      Store.putBool(SPKeys.reminderPermissionAsked, true);
      if (!wanted) return false;
      return (await this.reminders.requestPermission()) === 'granted';
    } finally {
      this.asking = false;
    }
  }
}
