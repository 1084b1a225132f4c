/** One local reminder as the app asks for it; `id` is the same for the same day, so asking again replaces it. */
export interface ReminderRequest {
  id: string;
  title: string;
  body: string;
  /** When it fires, milliseconds since the epoch. */
  at: number;
  /** The driver it belongs to (the login's mobile number). */
  driver: string;
}

/** A reminder the system holds: enough to tell whose it is. */
export interface ScheduledReminder {
  id: string;
  driver: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

export interface Reminders {
  /** The notification permission, without prompting. */
  permission(): Promise<ReminderPermission>;
  /** The system's prompt; answers the permission as it stands afterwards. */
  requestPermission(): Promise<ReminderPermission>;
  /** The app's reminders still to come. */
  scheduled(): Promise<ScheduledReminder[]>;
  /** Makes `list` the app's only scheduled reminders. */
  replaceAll(list: readonly ReminderRequest[]): Promise<void>;
  /**
   * Calls `listener` when the driver taps one of the app's reminders, also for the tap that
   * started the app. Answers the function that removes the listener.
   */
  onTap(listener: () => void): () => void;
}
