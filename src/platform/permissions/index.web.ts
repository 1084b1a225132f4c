import { settings } from '@/base/config/settings';

import { devPermissions } from './dev';
import type { PermissionService } from './types';

export type { PermissionName, PermissionService, PermissionStatus } from './types';

// A browser needs none of these permissions for what the app does: downloads go through the
// browser, and the camera and location prompts belong to the APIs that use them.
const webPermissions = {
  status: async () => 'granted' as const,
  request: async (list) => Object.fromEntries(list.map((p) => [p, 'granted' as const])),
  openSettings: async () => {},
} satisfies PermissionService;

export const permissions: PermissionService = settings.useDevServices
  ? devPermissions
  : webPermissions;
