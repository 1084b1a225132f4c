/*
 * Imports the tab pages dynamically, so their code is fetched separately.
 */
import { fetchedPiece } from '@/base/routers/code-piece';

export const tabPagesPiece = fetchedPiece(() => import('./tab-pages'));
