import { deviceInfo } from '@/platform/device-info';
import { isAndroid } from '@/platform/os';
import { devLog } from '@/base/util/dev-log';

export class Device {
  static readonly isAndroid: boolean = isAndroid;

  /** On Android, reads the device information once so the main frame later finds it ready. */
  static async initDeviceInfo(): Promise<void> {
    if (!Device.isAndroid) return;
    try {
      await deviceInfo.read();
    } catch (e) {
      devLog('device information unavailable', e);
    }
  }
}
