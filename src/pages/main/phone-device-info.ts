import { SPConfigs } from '@/base/config/sp-configs';
import { devLog } from '@/base/util/dev-log';
import { describeDevice } from '@/platform/device-info/describe-device';

/**
 * Stores the phone's description that every request carries in its headers.
 * When the platform cannot be read nothing is stored; requests then say "unknown".
 */
export async function getPhoneDeviceInfo(): Promise<void> {
  try {
    SPConfigs.saveDeviceInfo(await describeDevice());
  } catch (error) {
    devLog('读取设备信息失败', error);
  }
}
