import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerSettings } from '../settings';

/** Files shipped with the server (documents, covers, the course video). */
export const ASSETS_DIR = path.resolve(__dirname, '..', '..', 'assets');

const UPLOAD_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic'];
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|jpeg|png|gif|webp|bmp|heic)$/;

export const UPLOAD_CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
};

export interface StoredFile {
  fileName: string;
  url: string;
}

/** True when the bytes start like one of the picture formats uploads accept. */
export function looksLikeImage(bytes: Buffer): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  return (
    starts(0xff, 0xd8, 0xff) ||
    starts(0x89, 0x50, 0x4e, 0x47) ||
    bytes.subarray(0, 4).toString('latin1') === 'GIF8' ||
    (bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP') ||
    starts(0x42, 0x4d) ||
    bytes.subarray(4, 8).toString('latin1') === 'ftyp'
  );
}

export class FileStore {
  readonly uploadDir: string;

  constructor(private readonly settings: ServerSettings) {
    this.uploadDir = path.join(settings.dataDir, 'uploads');
    fs.mkdirSync(this.uploadDir, { recursive: true });
  }

  /** Stores bytes under a fresh random name; the client's name only picks a known extension. */
  saveUpload(bytes: Buffer, originalName: string): StoredFile {
    const ext = path.extname(originalName).toLowerCase();
    const fileName =
      randomBytes(16).toString('hex') + (UPLOAD_EXTENSIONS.includes(ext) ? ext : '.jpg');
    const file = path.join(this.uploadDir, fileName);
    try {
      fs.writeFileSync(file, bytes, { flag: 'wx' });
    } catch (error) {
      // A write cut short (a full disk) leaves nothing behind.
      if ((error as { code?: string }).code !== 'EEXIST') fs.rmSync(file, { force: true });
      throw error;
    }
    return { fileName, url: this.url(fileName) };
  }

  /** Removes a stored upload whose row could not be written. */
  discardUpload(fileName: string): void {
    if (this.isUploadName(fileName)) {
      fs.rmSync(path.join(this.uploadDir, fileName), { force: true });
    }
  }

  /** Bytes the data disk still has for us. */
  freeBytes(): number {
    const stats = fs.statfsSync(this.uploadDir);
    return stats.bavail * stats.bsize;
  }

  url(fileName: string): string {
    return `${this.settings.publicUrl}/files/uploads/${fileName}`;
  }

  staticUrl(relPath: string): string {
    const encoded = relPath.split('/').map(encodeURIComponent).join('/');
    return `${this.settings.publicUrl}/files/static/${encoded}`;
  }

  isUploadName(name: string): boolean {
    return UPLOAD_NAME.test(name);
  }

  /** Disk path of an uploaded file, or null when the name is not one we generate or is absent. */
  uploadPath(name: string): string | null {
    if (!this.isUploadName(name)) return null;
    const file = path.join(this.uploadDir, name);
    return fs.existsSync(file) ? file : null;
  }

  /** The stored name behind one of our upload URLs (any host) or a bare stored name, else null. */
  uploadNameOf(urlOrName: string): string | null {
    let name = urlOrName;
    if (/^https?:\/\//i.test(urlOrName)) {
      let pathname: string;
      try {
        pathname = new URL(urlOrName).pathname;
      } catch {
        return null;
      }
      if (!pathname.startsWith('/files/uploads/')) return null;
      name = pathname.slice('/files/uploads/'.length);
    }
    return this.uploadPath(name) ? name : null;
  }
}
