/*
 * Wraps the statically imported version check module as a code piece.
 */
import { presentPiece } from '@/base/routers/code-piece';

import * as appUpdate from './app-update';

export const appUpdatePiece = presentPiece(appUpdate);
