export type PermissionName = 'storage' | 'location' | 'camera';

export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied'
  | 'provisional';

export interface PermissionService {
  /** The current status, without prompting. */
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Prompts for all of them at once; answers the status of each one asked for. */
  request(
    permissions: readonly PermissionName[],
  ): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}
