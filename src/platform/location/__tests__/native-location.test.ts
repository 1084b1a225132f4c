/*
 * Checks the AMap location client first without its native module, then with a fake one registered
 * under the module's name. Calls on the client should arrive at the fake's functions, and reports
 * go the other way: the fake keeps the listener it is given in emit, which a test calls to play
 * the SDK.
 */
import { NativeModuleMissingError } from '@/platform/native-module';
import { switchableOs } from '@/test-utils/switchable-os';

import { courseLocationOption } from '../course-location-option';
import { AMAP_LOCATION_EVENT, AMAP_LOCATION_MODULE_NAME, nativeLocation } from '../index.native';
import type { LocationReport } from '../types';

// The factory loads the helper itself because Jest hoists this call above the imports, where
// switchableOs is not ready yet.
jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

// Creating the client succeeds; the module is looked up on the first call that needs it. A lookup
// that remembered this failure would break the tests below, which share the same accessor.
it('fails clearly when the AMap SDK is not part of the build', () => {
  const client = nativeLocation.createClient();
  expect(() => client.updatePrivacyShow(true, true)).toThrow(NativeModuleMissingError);
});

describe('with the AMap SDK', () => {
  let emit: (r: LocationReport) => void = () => {};
  const remove = jest.fn();
  const sdk = {
    updatePrivacyShow: jest.fn(),
    updatePrivacyAgree: jest.fn(),
    setApiKey: jest.fn(),
    getAccuracyAuthorization: jest.fn(async () => 1),
    setLocationOption: jest.fn(),
    startLocation: jest.fn(),
    stopLocation: jest.fn(),
    destroy: jest.fn(),
    addListener: jest.fn((event: string, cb: (r: LocationReport) => void) => {
      expect(event).toBe(AMAP_LOCATION_EVENT);
      emit = cb;
      return { remove };
    }),
  };
  // Scoped to this describe block, so the test above still runs with the module absent.
  beforeAll(() => (modules[AMAP_LOCATION_MODULE_NAME] = sdk));
  afterAll(() => delete modules[AMAP_LOCATION_MODULE_NAME]);
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['android', 'a'.repeat(32)],
    ['ios', 'b'.repeat(32)],
  ] as const)('hands %s its own key', (os, key) => {
    switchableOs.setOs(os);
    // The Android key comes first and the iOS key second: android must pass on the a's and ios the
    // b's.
    nativeLocation.createClient().setApiKey('a'.repeat(32), 'b'.repeat(32));
    expect(sdk.setApiKey).toHaveBeenCalledWith(key);
  });

  // 7 stands for any value other than 0 and 1, which must not be taken for a granted accuracy.
  it.each([
    [0, 'full'],
    [1, 'reduced'],
    [7, 'unknown'],
  ])('reads accuracy authorization %s as %s', async (value, kind) => {
    sdk.getAccuracyAuthorization.mockResolvedValueOnce(value);
    await expect(nativeLocation.createClient().getAccuracyAuthorization()).resolves.toBe(kind);
  });

  it('passes the calls on, forwards reports and ends every subscription on destroy', () => {
    const client = nativeLocation.createClient();
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    const reports: LocationReport[] = [];
    client.onLocationChanged((r) => reports.push(r));
    client.setLocationOption(courseLocationOption);
    client.startLocation();
    emit({ speed: 16.2, latitude: 31.2 });
    expect(reports).toEqual([{ speed: 16.2, latitude: 31.2 }]);
    client.stopLocation();
    client.destroy();
    expect(sdk.updatePrivacyShow).toHaveBeenCalledWith(true, true);
    expect(sdk.updatePrivacyAgree).toHaveBeenCalledWith(true);
    expect(sdk.setLocationOption).toHaveBeenCalledWith(courseLocationOption);
    expect(sdk.startLocation).toHaveBeenCalled();
    expect(sdk.stopLocation).toHaveBeenCalled();
    // The test never calls the unsubscribe function it got from onLocationChanged, so this one
    // removal comes from destroy.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(sdk.destroy).toHaveBeenCalled();
  });
});
