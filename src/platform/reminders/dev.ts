import type { ReminderPermission, ReminderRequest, Reminders } from './types';

// Kept in memory and never shown: the demo and the tests look at them through `devReminderDesk`.
const pending = new Map<string, ReminderRequest>();
const tapListeners = new Set<() => void>();
// The demo and the browser tests run as on a phone where notifications were allowed long ago.
let permission: ReminderPermission = 'granted';
let promptAnswer: Exclude<ReminderPermission, 'undetermined'> = 'granted';
let prompts = 0;

/** Simulated notifications: the scheduled reminders are held here and nothing is displayed. */
export const devReminders = {
  async permission() {
    return permission;
  },
  async requestPermission() {
    prompts += 1;
    // A system prompt is answered once; later requests report the answer without asking.
    if (permission === 'undetermined') permission = promptAnswer;
    return permission;
  },
  async scheduled() {
    return [...pending.values()].sort((a, b) => a.at - b.at);
  },
  async replaceAll(list: readonly ReminderRequest[]) {
    pending.clear();
    for (const reminder of list) pending.set(reminder.id, { ...reminder });
  },
  onTap(listener: () => void) {
    tapListeners.add(listener);
    return () => void tapListeners.delete(listener);
  },
} satisfies Reminders;

/** What the system would do around the simulated reminders. */
export const devReminderDesk = {
  /** The driver's answer to the next system prompt. */
  answerPromptWith(answer: Exclude<ReminderPermission, 'undetermined'>): void {
    promptAnswer = answer;
  },
  /** How many times the system prompt was raised. */
  prompts(): number {
    return prompts;
  },
  /** The driver taps a reminder. */
  tap(): void {
    [...tapListeners].forEach((listener) => listener());
  },
  /** No reminders; the permission as given (a fresh installation: "undetermined"). */
  reset(startWith: ReminderPermission = 'granted'): void {
    pending.clear();
    permission = startWith;
    promptAnswer = 'granted';
    prompts = 0;
  },
};
