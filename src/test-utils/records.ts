// Builders for the records many tests share: a plausible record, with only what a test cares
// about spelled out. Each builder goes through the record's own fromJson, as stored data does.
import { DeviceInformation } from '@/base/model/device-information';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';
import type { DeviceSnapshot } from '@/platform/device-info';
import { VersionInfo } from '@/presenter/model/version-info';

export const TEST_MOBILE = '13800138000';

type Fields<T> = { -readonly [K in keyof T as T[K] extends () => unknown ? never : K]?: T[K] };

/** A session record with the credentials that obtained it. */
export function aToken(fields: Fields<TokenModel> = {}): TokenModel {
  return TokenModel.fromJson({
    token: 'tk',
    refreshToken: 'rf',
    expired: 7200,
    mobile: TEST_MOBILE,
    loginPwd: 'secret',
    ...fields,
  });
}

export function aUser(fields: Fields<UserInfo> = {}): UserInfo {
  return UserInfo.fromJson({ mobile: TEST_MOBILE, userName: '张三', ...fields });
}

/** An Android phone as the main frame stores it. */
export function aDevice(fields: Fields<DeviceInformation> = {}): DeviceInformation {
  return DeviceInformation.fromJson({
    deviceType: 'Android',
    brandModel: 'Google_husky',
    systemVersion: 'AndroidSDK_34',
    deviceBrand: 'Google',
    ...fields,
  });
}

/** The version answer; without fields, no newer release and registration off. */
export function aVersion(fields: Fields<VersionInfo> = {}): VersionInfo {
  return VersionInfo.fromJson(fields);
}

/** What the device-information facility reads from a phone. */
export function aPhoneSnapshot(fields: Partial<DeviceSnapshot> = {}): DeviceSnapshot {
  return {
    brand: 'B',
    boardName: 'D',
    sdkLevel: 33,
    model: 'iPhone14,2',
    systemName: 'iOS',
    systemVersion: '17.4',
    ...fields,
  };
}
