import { devLog } from '@/base/util/dev-log';
import { permissions, type PermissionName, type PermissionStatus } from '@/platform/permissions';

export class PermissionUtil {
  /**
   * Calls onGranted when every permission is (or becomes) granted, onDenied when the prompt is
   * refused; a permanent refusal sends the driver to the app's settings instead.
   * A failing status query calls neither.
   */
  static async checkPermission(
    onDenied: () => void,
    onGranted: () => void,
    list: readonly PermissionName[],
  ): Promise<void> {
    let missing: PermissionName[];
    try {
      missing = await PermissionUtil.missingOf(list);
    } catch (e) {
      devLog('permission status failed', e);
      return;
    }
    if (missing.length === 0) {
      onGranted();
      return;
    }
    const status = await PermissionUtil.requestPermission(missing);
    switch (status) {
      case 'granted':
        onGranted();
        break;
      case 'denied':
        onDenied();
        break;
      case 'restricted':
      case 'limited':
      case 'permanentlyDenied':
        await permissions.openSettings();
        break;
      case 'provisional':
        break;
    }
  }

  /** The permissions of `list` not granted yet, read without a prompt. */
  static async missingOf(list: readonly PermissionName[]): Promise<PermissionName[]> {
    const missing: PermissionName[] = [];
    for (const p of list) {
      if ((await permissions.status(p)) !== 'granted') missing.push(p);
    }
    return missing;
  }

  /** Asks for all at once: "granted" when all were granted, else the last refusal's status. */
  static async requestPermission(list: readonly PermissionName[]): Promise<PermissionStatus> {
    const answer = await permissions.request(list);
    let combined: PermissionStatus = 'granted';
    for (const p of list) {
      const s = answer[p] ?? 'denied';
      if (s !== 'granted') combined = s;
    }
    return combined;
  }
}
