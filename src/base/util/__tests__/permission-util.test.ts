/*
 * Drives `PermissionUtil` against the scriptable development permissions instead of a device. A
 * test scripts the current statuses and the answers to a prompt, runs the check, then looks at
 * which callback ran, which prompts were shown and whether the settings were opened.
 */
import { devPermissions } from '@/platform/permissions/dev';
import type { PermissionStatus } from '@/platform/permissions/types';

import { PermissionUtil } from '../permission-util';

// Jest hoists this call above the imports, so the factory fetches the module itself.
// `requireActual` yields the same `devPermissions` object as the import above, which is why a
// script set here reaches `PermissionUtil`.
jest.mock('@/platform/permissions', () => ({
  permissions: jest.requireActual('@/platform/permissions/dev').devPermissions,
}));

async function check(list: Parameters<typeof PermissionUtil.checkPermission>[2] = ['storage']) {
  const onDenied = jest.fn();
  const onGranted = jest.fn();
  await PermissionUtil.checkPermission(onDenied, onGranted, list);
  return { onDenied, onGranted };
}

describe('PermissionUtil.checkPermission', () => {
  it('calls granted at once, without a prompt, when already granted', async () => {
    devPermissions.script({ current: { storage: 'granted' } });
    const { onDenied, onGranted } = await check();
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onDenied).not.toHaveBeenCalled();
    expect(devPermissions.prompts).toEqual([]);
  });

  // The second column names the one effect expected; the checks below demand zero of the other
  // two. Restricted and limited are treated like a permanent refusal, and provisional leads to no
  // callback and no settings.
  it.each<[PermissionStatus, 'granted' | 'denied' | 'settings' | 'nothing']>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'settings'],
    ['limited', 'settings'],
    ['permanentlyDenied', 'settings'],
    ['provisional', 'nothing'],
  ])('after a prompt answered %s: %s', async (answer, outcome) => {
    devPermissions.script({ current: { storage: 'denied' }, afterRequest: { storage: answer } });
    const { onDenied, onGranted } = await check();
    expect(devPermissions.prompts).toEqual([['storage']]);
    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(onDenied).toHaveBeenCalledTimes(outcome === 'denied' ? 1 : 0);
    expect(devPermissions.settingsOpened).toBe(outcome === 'settings' ? 1 : 0);
  });

  // Location is already granted, so of the three names only storage and camera reach the request,
  // in list order and as a single prompt.
  it('asks only for the missing ones, all in one prompt', async () => {
    devPermissions.script({
      current: { storage: 'denied', location: 'granted', camera: 'denied' },
      afterRequest: { storage: 'granted', camera: 'granted' },
    });
    const { onGranted } = await check(['storage', 'location', 'camera']);
    expect(devPermissions.prompts).toEqual([['storage', 'camera']]);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('calls neither callback when the status query fails', async () => {
    devPermissions.script({ failStatus: true });
    // The failure is caught and may be written to the debug log, which is muted here.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { onDenied, onGranted } = await check();
    log.mockRestore();
    expect(onGranted).not.toHaveBeenCalled();
    expect(onDenied).not.toHaveBeenCalled();
  });
});

describe('PermissionUtil.requestPermission', () => {
  // Each status other than granted overwrites the one before it. In the last row storage gives
  // permanentlyDenied, then camera gives denied, so the result is the milder denied; a granted
  // entry changes nothing.
  it.each<[Partial<Record<'storage' | 'location' | 'camera', PermissionStatus>>, PermissionStatus]>(
    [
      [{ storage: 'granted', location: 'granted', camera: 'granted' }, 'granted'],
      [{ storage: 'denied', location: 'granted', camera: 'granted' }, 'denied'],
      [
        { storage: 'denied', location: 'permanentlyDenied', camera: 'granted' },
        'permanentlyDenied',
      ],
      [{ storage: 'permanentlyDenied', location: 'granted', camera: 'denied' }, 'denied'],
    ],
  )('combines %j into %s (the last refusal wins)', async (afterRequest, combined) => {
    devPermissions.script({ afterRequest });
    await expect(PermissionUtil.requestPermission(['storage', 'location', 'camera'])).resolves.toBe(
      combined,
    );
  });
});
