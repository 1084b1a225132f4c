/*
 * Checks the typed access to stored records and the JSON form of the record classes. The first
 * group saves and reads through a newly loaded store in each case, so nothing carries over. The
 * second needs no storage: it turns records into JSON and back to pin down key order, absent
 * values and refused types.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type * as SPConfigsModule from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import type * as StoreModule from '@/base/config/store';
import { DeviceInformation } from '@/base/model/device-information';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';

/**
 * Filled anew before each case. The imports above bring in types alone, so they load no instance
 * of these two modules.
 */
let SPConfigs: typeof SPConfigsModule.SPConfigs;
let Store: typeof StoreModule.Store;

// Each case starts from a fresh installation: empty storage, a store not yet opened.
beforeEach(async () => {
  await mockAsyncStorage.clear();
  jest.resetModules();
  // Both modules are required after the reset and before the next one, so SPConfigs works on the
  // same Store that is opened here.
  ({ SPConfigs } = jest.requireActual<typeof SPConfigsModule>('@/base/config/sp-configs'));
  ({ Store } = jest.requireActual<typeof StoreModule>('@/base/config/store'));
  await Store.open();
});

describe('SPConfigs', () => {
  it('reads nothing on a fresh installation', () => {
    expect(SPConfigs.getRequestToken()).toBeUndefined();
    expect(SPConfigs.getUserInfo()).toBeUndefined();
    expect(SPConfigs.getDeviceInfo()).toBeUndefined();
    expect(SPConfigs.getLoginStatus()).toBe(false);
    // The second argument is what an unset key reads as, so true here means that nothing is
    // stored.
    expect(Store.getBool(SPKeys.keyGuide, true)).toBe(true);
  });

  it('reads a stored "SP_USER_INFO" of {} as no record', () => {
    Store.putString(SPKeys.userInfo, '{}');
    expect(SPConfigs.getUserInfo()).toBeUndefined();
  });

  it('round-trips the token record with all five fields', () => {
    SPConfigs.saveTokenInfo(
      new TokenModel({
        token: 't',
        refreshToken: 'r',
        expired: 7200,
        mobile: '13800000000',
        loginPwd: 'pw',
      }),
    );
    expect(SPConfigs.getRequestToken()).toEqual(
      new TokenModel({
        token: 't',
        refreshToken: 'r',
        expired: 7200,
        mobile: '13800000000',
        loginPwd: 'pw',
      }),
    );
  });

  it('round-trips user and device records', () => {
    const user = new UserInfo({
      mobile: '138',
      userName: '张三',
      headImg: 'http://h/1.png',
      idCardNumber: '110',
      enterpriseName: '运输公司',
    });
    const device = new DeviceInformation({
      deviceType: 'android',
      brandModel: 'Pixel 8',
      systemVersion: '14',
      deviceBrand: 'Google',
    });
    SPConfigs.saveUserInfo(user);
    SPConfigs.saveDeviceInfo(device);
    // toEqual ignores the class of a record. That matters here because the modules were reloaded,
    // so the class that built the result need not be the one imported above.
    expect(SPConfigs.getUserInfo()).toEqual(user);
    expect(SPConfigs.getDeviceInfo()).toEqual(device);
  });

  it('keeps the login flag', () => {
    SPConfigs.changeLoginStatus(true);
    expect(SPConfigs.getLoginStatus()).toBe(true);
    SPConfigs.changeLoginStatus(false);
    expect(SPConfigs.getLoginStatus()).toBe(false);
  });
});

describe('records', () => {
  // The number is the one field of this record with a default; the others stay absent.
  it('UserInfo without "mobile" (or null) gets ""', () => {
    expect(UserInfo.fromJson({ userName: 'a' }).mobile).toBe('');
    expect(UserInfo.fromJson({ mobile: null }).mobile).toBe('');
  });

  // The last column replaces the generated text where a field is a number: "expired" gets 1
  // instead of "v-expired".
  it.each([
    [TokenModel, ['token', 'refreshToken', 'expired', 'mobile', 'loginPwd'], { expired: 1 }],
    [UserInfo, ['mobile', 'userName', 'headImg', 'idCardNumber', 'enterpriseName'], {}],
    [DeviceInformation, ['deviceType', 'brandModel', 'systemVersion', 'deviceBrand'], {}],
  ] as const)('%p writes its keys in order', (Record, keys, numbers) => {
    const json: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, `v-${k}`]));
    Object.assign(json, numbers);
    // Reversing the input shows that the order comes from the class and not from the JSON it was
    // read from.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    expect(Object.keys(Record.fromJson(shuffled).toJson())).toEqual(keys);
  });

  it.each([
    [TokenModel, ['token', 'refreshToken', 'expired', 'mobile', 'loginPwd']],
    [UserInfo, ['mobile', 'userName', 'headImg', 'idCardNumber', 'enterpriseName']],
    [DeviceInformation, ['deviceType', 'brandModel', 'systemVersion', 'deviceBrand']],
  ] as const)('%p writes every key, an absent value as null', (Record, keys) => {
    const json = Record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // With empty input every value is null, except that UserInfo writes its number as "", which
    // leaves [''] after the filter.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(Record === UserInfo ? [''] : []);
  });

  it('leaves missing keys absent and refuses wrong types', () => {
    // An absent key is no error, but a present one of the wrong type is, and so is input that is
    // not an object.
    expect(TokenModel.fromJson({})).toEqual(new TokenModel());
    expect(() => TokenModel.fromJson({ token: 5 })).toThrow();
    expect(() => DeviceInformation.fromJson('x')).toThrow();
  });
});
