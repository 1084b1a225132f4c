/*
 * Imports the tab pages statically, so they come with this module.
 */
import { presentPiece } from '@/base/routers/code-piece';

import * as tabPages from './tab-pages';

export const tabPagesPiece = presentPiece(tabPages);
