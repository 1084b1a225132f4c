// Rules every package download follows, kept apart from the native calls so they can be tested.

/** Only a package fetched over https can be trusted enough to install. */
export function isHttpsUrl(url: string): boolean {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' && u.hostname.length > 0;
  } catch {
    return false;
  }
}

/**
 * The destination name comes partly from the server (the version name), so it
 * must not be able to leave the download folder.
 */
export function safePackageFileName(fileName: string): string {
  const name = fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return name.length > 0 ? name : 'update.apk';
}

/** Whole percent as text, or undefined while the total size is unknown. */
export function percentText(bytesWritten: number, totalBytes: number): string | undefined {
  if (!(totalBytes > 0)) return undefined;
  const percent = Math.floor((bytesWritten / totalBytes) * 100);
  return String(Math.min(100, Math.max(0, percent)));
}

/** The download-error text for an address that is not https. */
export const NOT_HTTPS_MESSAGE = '安装包地址不是安全的 https 地址';
