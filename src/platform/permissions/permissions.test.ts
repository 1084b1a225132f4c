/*
 * Exercises the native permission service with React Native's permission calls spied on, and
 * compares the permissions it requests with those the app config declares. Each test first calls
 * `load` for a fresh set of modules under chosen settings, platform and API level, then spies on
 * the `react-native` instance returned with them.
 */
import type { PermissionService } from './types';
import appConfig from '../../../app.config';

type Env = { useDevServices?: boolean; android?: boolean; sdk?: number };

/**
 * The service chooses its variant while its module is evaluated, so the mocks must be registered
 * before the requires, in a registry of their own. `rn` comes from that same registry; spies on
 * another instance of `react-native` would not reach the service.
 */
function load({ useDevServices = false, android = true, sdk = 30 }: Env) {
  let result!: { permissions: PermissionService; dev: unknown; rn: typeof import('react-native') };
  jest.isolateModules(() => {
    jest.doMock('@/base/config/settings', () => ({ settings: { useDevServices } }));
    jest.doMock('@/platform/os', () => ({ isAndroid: android, isIOS: !android, isWeb: false }));
    jest.doMock('expo-device', () => ({ platformApiLevel: sdk }));
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    const { permissions } = jest.requireActual('./index.native');
    const { devPermissions } = jest.requireActual('./dev');
    result = { permissions, dev: devPermissions, rn };
  });
  return result;
}

describe('permission service variants', () => {
  it('follows the build setting', () => {
    const on = load({ useDevServices: true });
    expect(on.permissions).toBe(on.dev);
    const off = load({ useDevServices: false });
    expect(off.permissions).not.toBe(off.dev);
  });
});

describe('Android permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ])('maps a prompt answer %s to %s', async (answer, status) => {
    // `camera` maps to a single Android permission, so the mocked answer alone decides the status.
    const { permissions, rn } = load({});
    const { PermissionsAndroid } = rn;
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (list) => Object.fromEntries(list.map((p) => [p, answer])) as never,
      );
    await expect(permissions.request(['camera'])).resolves.toEqual({ camera: status });
    expect(ask).toHaveBeenCalledWith([PermissionsAndroid.PERMISSIONS.CAMERA]);
    ask.mockRestore();
  });

  it('reports storage as denied when one of its two permissions is missing', async () => {
    const { permissions, rn } = load({});
    // At the default API level 30 storage means read plus write: the read check passes, the write
    // check fails, and `status` answers `denied`.
    const check = jest
      .spyOn(rn.PermissionsAndroid, 'check')
      .mockImplementation(
        async (p) => p === rn.PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      );
    await expect(permissions.status('storage')).resolves.toBe('denied');
    check.mockRestore();
  });

  it('needs no storage permission from Android 13 on, so nothing is asked', async () => {
    // At 33 the storage list is empty: `status` has nothing to check, and `request` skips the
    // prompt and falls through to `granted`.
    const { permissions, rn } = load({ sdk: 33 });
    const ask = jest.spyOn(rn.PermissionsAndroid, 'requestMultiple');
    await expect(permissions.status('storage')).resolves.toBe('granted');
    await expect(permissions.request(['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(ask).not.toHaveBeenCalled();
    ask.mockRestore();
  });
});

describe('Android manifest', () => {
  // Android refuses an undeclared permission for good ("never ask again"), without a prompt.
  it('declares every permission the app asks for', async () => {
    // Level 30 keeps the two storage permissions in the request; at 33 they would drop out and go
    // unchecked against the manifest.
    const { permissions, rn } = load({ sdk: 30 });
    const ask = jest
      .spyOn(rn.PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (list) => Object.fromEntries(list.map((p) => [p, 'granted'])) as never,
      );
    await permissions.request(['storage', 'location', 'camera']);
    const asked = ask.mock.calls.flatMap(([list]) => list);
    const declared = (appConfig({ config: {} } as never).android?.permissions ?? []).map(
      (p) => `android.permission.${p}`,
    );
    // Without this, an empty `asked` would let the next assertion pass having compared nothing.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((p) => !declared.includes(p))).toEqual([]);
    ask.mockRestore();
  });
});
