import { memoryFileStore } from './memory';
import type { FileStore } from './types';

export type { FileStore } from './types';

/** The browser saves the file through its own download, under the file's name. */
async function browserDownload(path: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  // The path's last component is the name as an address writes it.
  link.download = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the click; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// A page has no file system: downloads stay in memory until the page is closed or reloaded.
export const fileStore: FileStore = memoryFileStore('tmp', browserDownload);
