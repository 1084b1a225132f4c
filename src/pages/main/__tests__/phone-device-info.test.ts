import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { DeviceInformation } from '@/base/model/device-information';
import { deviceInfo, type DeviceSnapshot } from '@/platform/device-info';

import { getPhoneDeviceInfo } from '../phone-device-info';

jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
jest.mock('@/platform/device-info', () => ({ deviceInfo: { read: jest.fn() } }));

const os =
  jest.requireMock<typeof import('@/test-utils/switchable-os').switchableOs>('@/platform/os');
const read = deviceInfo.read as jest.MockedFunction<typeof deviceInfo.read>;

const phone: DeviceSnapshot = {
  brand: 'B',
  boardName: 'D',
  sdkLevel: 33,
  model: 'iPhone14,2',
  systemName: 'iOS',
  systemVersion: '17.4',
};

beforeAll(() => Store.open());
beforeEach(() => {
  Store.putString(SPKeys.deviceInfo, '');
  read.mockReset();
});

describe('getPhoneDeviceInfo', () => {
  it('stores the description of the phone', async () => {
    os.setOs('android');
    read.mockResolvedValue(phone);
    await getPhoneDeviceInfo();
    expect(SPConfigs.getDeviceInfo()).toEqual(
      new DeviceInformation('Android', 'B_D', 'AndroidSDK_33', 'B'),
    );
  });

  it('stores nothing when the device cannot be read', async () => {
    os.setOs('android');
    SPConfigs.saveDeviceInfo(new DeviceInformation('Android', 'old_board', 'AndroidSDK_30', 'old'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    read.mockRejectedValue(new Error('no device module'));
    await expect(getPhoneDeviceInfo()).resolves.toBeUndefined();
    expect(SPConfigs.getDeviceInfo()?.brandModel).toBe('old_board');
  });
});
