import { DeviceInformation } from '@/base/model/device-information';
import { deviceInfo } from '@/platform/device-info';
import { aPhoneSnapshot } from '@/test-utils/records';

import { describeDevice } from '../describe-device';

jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
jest.mock('@/platform/device-info', () => ({ deviceInfo: { read: jest.fn() } }));

const os =
  jest.requireMock<typeof import('@/test-utils/switchable-os').switchableOs>('@/platform/os');
const read = deviceInfo.read as jest.MockedFunction<typeof deviceInfo.read>;

const phone = aPhoneSnapshot();

beforeEach(() => read.mockReset());

describe('describeDevice', () => {
  it.each([
    ['android', phone, new DeviceInformation('Android', 'B_D', 'AndroidSDK_33', 'B')],
    ['ios', phone, new DeviceInformation('IOS', 'iPhone14,2', 'iOS_17.4', 'iPhone')],
    ['ios', { ...phone, model: '' }, new DeviceInformation('IOS', '', 'iOS_17.4', 'iPhone')],
    ['web', phone, new DeviceInformation('Unknown ', 'Unknown', 'Unknown', 'Unknown')],
  ] as const)('on %s gives the table values', async (platform, snapshot, expected) => {
    os.setOs(platform);
    read.mockResolvedValue(snapshot);
    expect((await describeDevice()).toJson()).toEqual(expected.toJson());
  });
});
