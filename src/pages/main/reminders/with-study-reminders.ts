import { reportError } from '@/base/util/error-guard';

import { remindersPiece } from './reminders-piece';

type StudyRemindersApp = typeof import('./study-reminders-app');

/**
 * Runs `use` once the study reminders' code is at hand: nothing of them shows on the main tabs,
 * so the web fetches it after they are drawn. A failed fetch (offline) skips the call.
 */
export function withStudyReminders(use: (app: StudyRemindersApp) => void): void {
  remindersPiece
    .load(true)
    .then(use, () => {})
    .catch(reportError);
}
