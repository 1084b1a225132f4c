/*
 * Wraps a dynamic import, so the reminders load when it is called.
 */
import { fetchedPiece } from '@/base/routers/code-piece';

export const remindersPiece = fetchedPiece(() => import('./study-reminders-app'));
