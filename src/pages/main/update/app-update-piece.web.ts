import { fetchedPiece } from '@/base/routers/code-piece';

// Nothing of the version check shows before its answer: the web fetches it after the home page.
export const appUpdatePiece = fetchedPiece(() => import('./app-update'));
