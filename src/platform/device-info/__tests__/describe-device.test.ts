/*
 * Runs the device description once per table row and compares the result with an expected object
 * as JSON. The platform flags and the device reader are both mocked, so a row picks the platform
 * and the snapshot, and nothing is read from a real device.
 */
import { DeviceInformation } from '@/base/model/device-information';
import { deviceInfo } from '@/platform/device-info';
import { aPhoneSnapshot } from '@/test-utils/records';

import { describeDevice } from '../describe-device';

// Jest lifts these mocks above the imports, so the factory loads its module itself rather than
// using an imported name.
jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
jest.mock('@/platform/device-info', () => ({ deviceInfo: { read: jest.fn() } }));

const os =
  jest.requireMock<typeof import('@/test-utils/switchable-os').switchableOs>('@/platform/os');
const read = deviceInfo.read as jest.MockedFunction<typeof deviceInfo.read>;

const phone = aPhoneSnapshot();

// Drops the previous row's snapshot, so that a row depends on the value it sets itself.
beforeEach(() => read.mockReset());

describe('describeDevice', () => {
  it.each([
    [
      'android',
      phone,
      new DeviceInformation({
        deviceType: 'Android',
        brandModel: 'B_D',
        systemVersion: 'AndroidSDK_33',
        deviceBrand: 'B',
      }),
    ],
    [
      'ios',
      phone,
      new DeviceInformation({
        deviceType: 'IOS',
        brandModel: 'iPhone14,2',
        systemVersion: 'iOS_17.4',
        deviceBrand: 'iPhone',
      }),
    ],
    [
      'ios',
      { ...phone, model: '' },
      new DeviceInformation({
        deviceType: 'IOS',
        brandModel: '',
        systemVersion: 'iOS_17.4',
        deviceBrand: 'iPhone',
      }),
    ],
    [
      'web',
      phone,
      new DeviceInformation({
        deviceType: 'Unknown ',
        brandModel: 'Unknown',
        systemVersion: 'Unknown',
        deviceBrand: 'Unknown',
      }),
    ],
  ] as const)('on %s gives the table values', async (platform, snapshot, expected) => {
    // Must come before the call, because the platform flags are read when describeDevice runs.
    os.setOs(platform);
    read.mockResolvedValue(snapshot);
    expect((await describeDevice()).toJson()).toEqual(expected.toJson());
  });
});
