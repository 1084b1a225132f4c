import { SPConfigs } from '@/base/config/sp-configs';
import { DeviceInformation } from '@/base/model/device-information';
import { deviceInfo } from '@/platform/device-info';
import { isAndroid, isIOS } from '@/platform/os';

async function describePhone(): Promise<DeviceInformation> {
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

/**
 * Stores the phone's description that every request carries in its headers.
 * When the platform cannot be read nothing is stored; requests then say "unknown".
 */
export async function getPhoneDeviceInfo(): Promise<void> {
  let info: DeviceInformation;
  try {
    info = await describePhone();
  } catch (error) {
    if (__DEV__) console.log('读取设备信息失败', error);
    return;
  }
  SPConfigs.saveDeviceInfo(info);
}
