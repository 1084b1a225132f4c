// Only for the type checker: Metro and Jest pick index.native.ts or index.web.ts.
import type { DeviceInfoService } from './types';

export type { DeviceInfoService, DeviceSnapshot } from './types';

export const deviceInfo: DeviceInfoService = {
  read: () => Promise.reject(new Error('device-info: no implementation for this platform')),
};
