import { quietly } from '@/base/util/quietly';
import { deviceInfo } from '@/platform/device-info';
import { isAndroid } from '@/platform/os';

export class Device {
  static readonly isAndroid: boolean = isAndroid;

  /** On Android, reads the device information once so the main frame later finds it ready. */
  static async initDeviceInfo(): Promise<void> {
    if (!Device.isAndroid) return;
    await quietly('device information unavailable', () => deviceInfo.read());
  }
}
