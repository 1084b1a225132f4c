import { DeviceInformation } from '@/base/model/device-information';
import { deviceInfo } from '@/platform/device-info';
import { isAndroid, isIOS } from '@/platform/os';

/** The phone's description as every request's headers carry it; rejects when it cannot be read. */
export async function describeDevice(): Promise<DeviceInformation> {
  if (isAndroid) {
    const d = await deviceInfo.read();
    return new DeviceInformation(
      'Android',
      `${d.brand}_${d.boardName}`,
      `AndroidSDK_${d.sdkLevel}`,
      d.brand,
    );
  }
  if (isIOS) {
    const d = await deviceInfo.read();
    return new DeviceInformation(
      'IOS',
      d.model || '',
      `${d.systemName}_${d.systemVersion}`,
      'iPhone',
    );
  }
  return new DeviceInformation('Unknown ', 'Unknown', 'Unknown', 'Unknown');
}
