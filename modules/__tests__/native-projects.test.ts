// The native projects as a maintainer gets them: autolinking finds the three modules, and
// `expo prebuild` writes every entry their SDKs need into Expo's own template.
import {
  bin,
  preparePrebuild,
  prebuildUnavailable,
  ROOT,
  run,
} from '../../config/testing/prebuild';

/**
 * Package names as the resolver reports them; the check below needs these three to be present and
 * accepts others beside them.
 */
const MODULES = ['aliyun-face', 'amap-location', 'wechat-sdk'];

describe('autolinking', () => {
  it.each(['android', 'apple'])('links the three local modules on %s', (platform) => {
    const resolved = run(
      bin('expo-modules-autolinking'),
      ['resolve', '-p', platform, '--json'],
      ROOT,
    );
    // Checked before the output is parsed, so a failed command shows up as such and not as a JSON
    // syntax error.
    expect(resolved.ok).toBe(true);
    const modules: { packageName: string }[] = JSON.parse(resolved.stdout).modules;
    expect(modules.map((m) => m.packageName)).toEqual(expect.arrayContaining(MODULES));
  });
});

/**
 * Asked while the file loads, because Jest needs to know which tests exist before any hook runs.
 */
const unavailable = prebuildUnavailable();

if (unavailable) {
  // Puts the reason into the test's name, so the report shows why the native checks are absent.
  it(`expo prebuild did not run: ${unavailable}`, () => {
    expect(unavailable).toBeDefined();
  });
} else {
  describe('expo prebuild --clean --no-install', () => {
    const prebuild = preparePrebuild();
    const { read } = prebuild;
    // Both tests read the output of this one run; 240,000 ms gives it four minutes in place of
    // Jest's default five seconds.
    beforeAll(() => prebuild.run(), 240_000);
    afterAll(() => prebuild.remove());

    it('writes the Android entries of WeChat, AMap and the face SDK', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      // Entries are matched as literal text, so attribute order and spacing count:
      // android:exported has to follow android:name directly.
      for (const entry of [
        '<package android:name="com.tencent.mm"/>',
        'android:name="com.ruicheng.education.wxapi.WXPayEntryActivity" android:exported="true"',
        '<service android:name="com.amap.api.location.APSService"/>',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
      ]) {
        expect(manifest).toContain(entry);
      }
      expect(
        read('android/app/src/main/java/com/ruicheng/education/wxapi/WXPayEntryActivity.kt'),
      ).toContain('class WXPayEntryActivity');
    });

    it('writes the iOS entries of WeChat, AMap and the face SDK', () => {
      const iosApp = prebuild.iosApp();
      const plist = read(`${iosApp}/Info.plist`);
      for (const key of [
        '<string>weixinULAPI</string>',
        '<string>wx0123456789abcdef</string>',
        '<key>NSLocationWhenInUseUsageDescription</key>',
        '<key>NSCameraUsageDescription</key>',
      ]) {
        expect(plist).toContain(key);
      }
      // Dropping the "ios/" prefix gives the app's name, which is also the file's: "ios/Demo"
      // leads to ios/Demo/Demo.entitlements.
      expect(read(`${iosApp}/${iosApp.slice('ios/'.length)}.entitlements`)).toContain(
        'applinks:localhost',
      );
    });
  });
}
