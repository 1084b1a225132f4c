import { deviceInfo } from '@/platform/device-info';
import { isAndroid } from '@/platform/os';

export class Device {
  static readonly isAndroid: boolean = isAndroid;

  /** On Android, reads the device information once so the main frame later finds it ready. */
  static async initDeviceInfo(): Promise<void> {
    if (!Device.isAndroid) return;
    try {
      await deviceInfo.read();
    } catch (e) {
      if (__DEV__) console.log('device information unavailable', e);
    }
  }
}
