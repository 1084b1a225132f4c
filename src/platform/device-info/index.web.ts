import { settings } from '@/base/config/settings';

import { devDeviceInfo } from './dev';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService, DeviceSnapshot } from './types';

// expo-device reads these from the browser's user agent. Its parser tables are loaded on first
// use: nothing on the first screens needs them.
const webDeviceInfo = {
  read: async () => {
    const Device = await import('expo-device');
    return {
      brand: Device.brand ?? '',
      boardName: '',
      sdkLevel: 0,
      model: Device.modelName ?? '',
      systemName: Device.osName ?? 'Web',
      systemVersion: Device.osVersion ?? '',
    };
  },
} satisfies DeviceInfoService;

export const deviceInfo: DeviceInfoService = settings.useDevServices
  ? devDeviceInfo
  : webDeviceInfo;
