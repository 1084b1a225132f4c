import * as Device from 'expo-device';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import { settings } from '@/base/config/settings';
import { isAndroid } from '@/platform/os';

import { devPermissions } from './dev';
import type { PermissionName, PermissionService, PermissionStatus } from './types';

export type { PermissionName, PermissionService, PermissionStatus } from './types';

const P = PermissionsAndroid.PERMISSIONS;

// Android 13 (API 33) removed the storage permissions: the app's own folders need none, and asking
// would be refused at once, sending the driver to the settings for nothing.
function androidPermissions(name: PermissionName): Permission[] {
  switch (name) {
    case 'storage':
      return (Device.platformApiLevel ?? 0) >= 33
        ? []
        : [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE];
    case 'location':
      return [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
    case 'camera':
      return [P.CAMERA];
  }
}

function fromAndroid(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

const android = {
  async status(name) {
    for (const p of androidPermissions(name)) {
      if (!(await PermissionsAndroid.check(p))) return 'denied';
    }
    return 'granted';
  },

  async request(list) {
    const wanted = [...new Set(list.flatMap(androidPermissions))];
    const results: Partial<Record<Permission, string>> = wanted.length
      ? await PermissionsAndroid.requestMultiple(wanted)
      : {};
    const answer: Partial<Record<PermissionName, PermissionStatus>> = {};
    for (const name of list) {
      const statuses = androidPermissions(name).map((p) => fromAndroid(results[p]));
      answer[name] =
        statuses.find((s) => s === 'permanentlyDenied') ??
        statuses.find((s) => s !== 'granted') ??
        'granted';
    }
    return answer;
  },

  openSettings: () => Linking.openSettings(),
} satisfies PermissionService;

// iOS has no storage permission (the app writes into its own sandbox); the camera and location
// prompts are raised by the image picker and the location SDK themselves when first used.
const ios = {
  status: async () => 'granted',
  request: async (list) => Object.fromEntries(list.map((p) => [p, 'granted' as const])),
  openSettings: () => Linking.openSettings(),
} satisfies PermissionService;

export const permissions: PermissionService = settings.useDevServices
  ? devPermissions
  : isAndroid
    ? android
    : ios;
