/*
 * Imports the reminders statically, so they load along with this module.
 */
import { presentPiece } from '@/base/routers/code-piece';

import * as studyRemindersApp from './study-reminders-app';

export const remindersPiece = presentPiece(studyRemindersApp);
