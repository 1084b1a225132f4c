// Only for the type checker: Metro and Jest pick index.native.ts or index.web.ts.
import type { PermissionService } from './types';

export type { PermissionName, PermissionService, PermissionStatus } from './types';

function unsupported(): never {
  throw new Error('permissions: no implementation for this platform');
}

export const permissions: PermissionService = {
  status: unsupported,
  request: unsupported,
  openSettings: unsupported,
};
