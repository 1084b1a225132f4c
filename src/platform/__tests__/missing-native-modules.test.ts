// A phone build without USE_DEV_SERVICES and without the native modules: the app starts, and
// each call of the three device facilities fails on its own with the missing module's error.
import type { FaceVerify } from '@/platform/face-verify/types';
import type { LocationClient, LocationService } from '@/platform/location/types';
import type { NativeModuleMissingError } from '@/platform/native-module';
import type { WeChat } from '@/platform/wechat/types';
import { wechatOrder } from '@/test-utils/wechat-order';

// Jest hoists this call above the imports, so a binding that reads the setting as it loads finds
// the development services off.
jest.mock('@/base/config/settings', () => ({
  settings: { useDevServices: false },
  appVersionName: '1.1.10',
}));

type Facilities = {
  faceVerify: FaceVerify;
  wechat: WeChat;
  locationService: LocationService;
  /** The error class of this start's module registry. */
  Missing: typeof NativeModuleMissingError;
};

/**
 * Loads the facilities in a fresh module registry, as a new start of the app would, so no module
 * state passes from one test to the next. The error class has to come from the same registry: a
 * copy loaded elsewhere is a different class, and instanceof would fail on it.
 */
function start(): Facilities {
  // The callback of isolateModules runs synchronously, so this is set before the return; the "!"
  // tells the compiler so.
  let loaded!: Facilities;
  jest.isolateModules(() => {
    loaded = {
      faceVerify: jest.requireActual('@/platform/face-verify/index.native').faceVerify,
      wechat: jest.requireActual('@/platform/wechat/index.native').wechat,
      locationService: jest.requireActual('@/platform/location/index.native').locationService,
      Missing: jest.requireActual('@/platform/native-module').NativeModuleMissingError,
    };
  });
  return loaded;
}

const order = wechatOrder;

/**
 * Title, module name the error must carry, and the call. The call takes the facilities as an
 * argument because they exist only once start() has run inside the test.
 */
const calls: [string, string, (f: Facilities) => Promise<unknown>][] = [
  ['face verification init', 'aliyun_face_plugin', (f) => f.faceVerify.init()],
  ['face verification getMetaInfos', 'aliyun_face_plugin', (f) => f.faceVerify.getMetaInfos()],
  ['face verification verify', 'aliyun_face_plugin', (f) => f.faceVerify.verify('c1')],
  ['WeChat register', 'WeChatSDK', (f) => f.wechat.register(order.appId, 'https://h/app/')],
  ['WeChat isInstalled', 'WeChatSDK', (f) => f.wechat.isInstalled()],
  ['WeChat pay', 'WeChatSDK', (f) => f.wechat.pay(order)],
  [
    'location getAccuracyAuthorization',
    'AMapLocation',
    (f) => f.locationService.createClient().getAccuracyAuthorization(),
  ],
];

/**
 * These return nothing, so a missing module has to show as a synchronous throw, not as a
 * rejection.
 */
const clientCalls: [string, (c: LocationClient) => void][] = [
  ['updatePrivacyShow', (c) => c.updatePrivacyShow(true, true)],
  ['updatePrivacyAgree', (c) => c.updatePrivacyAgree(true)],
  ['setApiKey', (c) => c.setApiKey('a', 'b')],
  ['onLocationChanged', (c) => c.onLocationChanged(() => {})],
  ['setLocationOption', (c) => c.setLocationOption({} as never)],
  ['startLocation', (c) => c.startLocation()],
  ['stopLocation', (c) => c.stopLocation()],
  ['destroy', (c) => c.destroy()],
];

describe('a phone build without the native modules', () => {
  it('starts: the facilities load, and a location client and a WeChat listener can be made', () => {
    const facilities = start();
    expect(() => facilities.locationService.createClient()).not.toThrow();
    // The last pair of parentheses calls the returned unsubscribe function, so removing the
    // listener must work without the module too.
    expect(() => facilities.wechat.addResponseListener(() => {})()).not.toThrow();
  });

  it.each(calls)('rejects %s with the missing module error', async (_, moduleName, call) => {
    const facilities = start();
    // Called outside expect: a synchronous throw would fail the test here, so the error has to
    // arrive as a rejection.
    const rejection = call(facilities);
    await expect(rejection).rejects.toBeInstanceOf(facilities.Missing);
    await expect(rejection).rejects.toMatchObject({ moduleName });
  });

  it.each(clientCalls)('fails the location call %s with the missing module error', (_, call) => {
    const facilities = start();
    // Made outside the expect below, so that an error from createClient() itself cannot pass for
    // the one under test.
    const client = facilities.locationService.createClient();
    expect(() => call(client)).toThrow(facilities.Missing);
  });
});
