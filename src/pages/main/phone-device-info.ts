import { SPConfigs } from '@/base/config/sp-configs';
import { quietly } from '@/base/util/quietly';
import { describeDevice } from '@/platform/device-info/describe-device';

/**
 * Stores the phone's description that every request carries in its headers.
 * When the platform cannot be read nothing is stored; requests then say "unknown".
 */
export async function getPhoneDeviceInfo(): Promise<void> {
  await quietly('读取设备信息失败', async () => SPConfigs.saveDeviceInfo(await describeDevice()));
}
