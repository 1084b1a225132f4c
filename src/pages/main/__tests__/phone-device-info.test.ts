/*
 * Checks that getPhoneDeviceInfo saves what describeDevice resolves to, and that a rejected read
 * neither rejects the caller nor replaces the description stored before. The reader is mocked and
 * reset for each test, so each test sets its own outcome.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { describeDevice } from '@/platform/device-info/describe-device';
import { aDevice } from '@/test-utils/records';

import { getPhoneDeviceInfo } from '../phone-device-info';

jest.mock('@/platform/device-info/describe-device', () => ({ describeDevice: jest.fn() }));

const describeMock = jest.mocked(describeDevice);

beforeAll(() => Store.open());
beforeEach(() => {
  Store.putString(SPKeys.deviceInfo, '');
  describeMock.mockReset();
});

describe('getPhoneDeviceInfo', () => {
  it('stores the description of the phone', async () => {
    describeMock.mockResolvedValue(aDevice());
    await getPhoneDeviceInfo();
    expect(SPConfigs.getDeviceInfo()).toEqual(aDevice());
  });

  it('stores nothing when the device cannot be read', async () => {
    // An earlier description is stored first, so the last expectation would fail if the failed
    // read cleared or replaced it.
    SPConfigs.saveDeviceInfo(aDevice({ brandModel: 'old_board' }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    describeMock.mockRejectedValue(new Error('no device module'));
    await expect(getPhoneDeviceInfo()).resolves.toBeUndefined();
    expect(SPConfigs.getDeviceInfo()?.brandModel).toBe('old_board');
  });
});
