export type UpdaterEvent =
  /** `percent`: whole percent as text ("0" … "100"); absent while the size is unknown. */
  | { type: 'downloading'; percent?: string }
  /** The package is complete and the system installer was started. */
  | { type: 'installing' }
  | { type: 'permissionNotGranted' }
  | { type: 'downloadError'; message: string }
  | { type: 'alreadyRunning' | 'internalError' | 'checksumError' | 'cancelled' };

export interface AppUpdater {
  /** Android: downloads the package into the app's own storage and hands it to the installer. */
  downloadAndInstall(url: string, fileName: string, onEvent: (e: UpdaterEvent) => void): void;
  /** Opens the store page; false when the system cannot open it. */
  openStore(url: string): Promise<boolean>;
}
