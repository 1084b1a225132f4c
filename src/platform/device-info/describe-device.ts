/*
 * Builds four descriptive strings from the platform flags and, on Android and iOS, a fresh device
 * snapshot. A failed read passes to the caller.
 */
import { DeviceInformation } from '@/base/model/device-information';
import { deviceInfo } from '@/platform/device-info';
import { isAndroid, isIOS } from '@/platform/os';

/** The phone's description as every request's headers carry it; rejects when it cannot be read. */
export async function describeDevice(): Promise<DeviceInformation> {
  if (isAndroid) {
    const d = await deviceInfo.read();
    // Brand "B", board "D" and level 33 give "B_D" and "AndroidSDK_33".
    return new DeviceInformation({
      deviceType: 'Android',
      brandModel: `${d.brand}_${d.boardName}`,
      systemVersion: `AndroidSDK_${d.sdkLevel}`,
      deviceBrand: d.brand,
    });
  }
  if (isIOS) {
    const d = await deviceInfo.read();
    return new DeviceInformation({
      deviceType: 'IOS',
      brandModel: d.model || '',
      systemVersion: `${d.systemName}_${d.systemVersion}`,
      deviceBrand: 'iPhone',
    });
  }
  // No snapshot is read here, so the reader cannot make this branch reject.
  return new DeviceInformation({
    deviceType: 'Unknown ',
    brandModel: 'Unknown',
    systemVersion: 'Unknown',
    deviceBrand: 'Unknown',
  });
}
