import * as Device from 'expo-device';

import { settings } from '@/base/config/settings';
import { isAndroid, osName, osVersion } from '@/platform/os';

import { devDeviceInfo } from './dev';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService, DeviceSnapshot } from './types';

// expo-device exposes Build.DEVICE (designName) but not Build.BOARD; the device code name is the
// closest stable hardware name it offers.
const nativeDeviceInfo = {
  read: async () => ({
    brand: Device.brand ?? '',
    boardName: Device.designName ?? '',
    sdkLevel: Device.platformApiLevel ?? (isAndroid ? Number(osVersion) : 0),
    model: Device.modelName ?? '',
    systemName: Device.osName ?? osName,
    systemVersion: Device.osVersion ?? String(osVersion ?? ''),
  }),
} satisfies DeviceInfoService;

export const deviceInfo: DeviceInfoService = settings.useDevServices
  ? devDeviceInfo
  : nativeDeviceInfo;
