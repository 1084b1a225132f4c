import type { DeviceInfoService, DeviceSnapshot } from './types';

/** A fixed Android phone for the demo and the tests. */
export const devDeviceSnapshot: DeviceSnapshot = {
  brand: 'DemoBrand',
  boardName: 'demoboard',
  sdkLevel: 33,
  model: 'Demo Phone',
  systemName: 'Android',
  systemVersion: '13',
};

export const devDeviceInfo = {
  read: async () => ({ ...devDeviceSnapshot }),
} satisfies DeviceInfoService;
