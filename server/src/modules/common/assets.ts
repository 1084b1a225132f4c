import fs from 'node:fs';
import path from 'node:path';

import { ASSETS_DIR } from '../../files/file-store';

/** Disk path of a shipped asset named in our own seed data, or null when it is not there. */
export function assetPath(folder: string, name: string): string | null {
  // seed names are plain file names; basename keeps any odd value inside the folder
  const file = path.join(ASSETS_DIR, folder, path.basename(name));
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}
