// The native projects of a release as `expo prebuild` writes them from Expo's own template.
import { preparePrebuild, prebuildUnavailable } from '../testing/prebuild';
import { RELEASE_ENV } from '../testing/release-env';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const prebuild = preparePrebuild(RELEASE_ENV);
const { read, exists } = prebuild;
/**
 * Asked while the file loads, because Jest needs the set of tests settled before any hook runs.
 */
const unavailable = prebuildUnavailable();
// Registered outside the branch below, so it also applies when prebuild cannot run.
afterAll(() => prebuild.remove());

/**
 * Reads width and height from the PNG header: 8 bytes of signature, then the IHDR chunk's length
 * and type at 4 bytes each, put the big-endian width at byte 16 and the height at byte 20.
 */
const pngSize = (file: string) => {
  const bytes = prebuild.bytes(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

// A single passing test carries the reason in its name, so the report shows why the checks below
// are absent.
if (unavailable) {
  it(`expo prebuild did not run: ${unavailable}`, () => {
    expect(unavailable).toBeDefined();
  });
} else {
  describe('expo prebuild --clean --no-install of the production variant', () => {
    // One run serves all the tests in this block, so they must only read its output. The limit of
    // 240 seconds replaces Jest's default of 5, which is too short for a prebuild.
    beforeAll(() => prebuild.run(), 240_000);

    const res = 'android/app/src/main/res';
    // A function, not a value: the body of describe runs before beforeAll, when there is no
    // Info.plist to read yet.
    const plist = () => read(`${prebuild.iosApp()}/Info.plist`);
    // Group 1 holds the text of a string element and group 2 the name of a boolean one, so
    // <false/> gives "false" in group 2. A missing key gives null, hence the optional access in
    // the callers.
    const plistValue = (key: string) =>
      plist().match(new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`));

    it('asks Android for the location permissions and never for the overlay or vibration', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
        expect(manifest).toContain(
          `<uses-permission android:name="android.permission.${permission}"/>`,
        );
      }
      for (const permission of ['SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
        // The g flag collects every entry for the permission. A plain request beside the removal
        // would make two entries and fail the comparison, and no entry at all gives null, which
        // fails as well.
        const entries = manifest.match(
          new RegExp(`<uses-permission[^>]*\\.${permission}"[^>]*>`, 'g'),
        );
        // Kept only as a removal, which drops what a library's manifest brings.
        expect(entries).toEqual([
          `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
        ]);
      }
    });

    it('asks Android 13 for the study reminders, names their channel "学习提醒" and claims no push', () => {
      expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
      );
      expect(read('android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_notifications_fallback_channel_name">学习提醒</string>',
      );
      // The entitlements file is named after the app's folder: for ios/Demo the path is
      // ios/Demo/Demo.entitlements.
      const iosApp = prebuild.iosApp();
      expect(read(`${iosApp}/${iosApp.slice('ios/'.length)}.entitlements`)).not.toContain(
        'aps-environment',
      );
    });

    it.each([
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ])('gives iOS a Chinese purpose for %s', (key) => {
      // One Chinese character anywhere in the text is enough, and a missing key gives undefined,
      // which fails.
      expect(plistValue(key)?.[1]).toMatch(/[\u4e00-\u9fff]/);
    });

    it('declares Chinese as the iOS development region, no Face ID and no non-exempt encryption', () => {
      expect(plistValue('CFBundleDevelopmentRegion')?.[1]).toBe('zh-Hans');
      expect(plist()).toMatch(
        /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>zh-Hans<\/string>/,
      );
      expect(read(`${prebuild.iosApp()}.xcodeproj/project.pbxproj`)).toContain(
        'developmentRegion = zh-Hans;',
      );
      expect(plist()).not.toContain('NSFaceIDUsageDescription');
      expect(plistValue('ITSAppUsesNonExemptEncryption')?.[2]).toBe('false');
    });

    it('draws the launch picture and the icons at every Android density', () => {
      for (const density of DENSITIES) {
        expect(exists(`${res}/drawable-${density}/splashscreen_logo.png`)).toBe(true);
        for (const icon of [
          'ic_launcher',
          'ic_launcher_round',
          'ic_launcher_foreground',
          'ic_launcher_monochrome',
        ]) {
          expect(exists(`${res}/mipmap-${density}/${icon}.webp`)).toBe(true);
        }
      }
      // Android 8 and later take the adaptive icon from this XML, which has to refer to the layers
      // whose images were checked above.
      const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
      expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
      expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
    });

    it('gives iOS a 1024 × 1024 icon and the launch picture at 1x, 2x and 3x', () => {
      const assets = `${prebuild.iosApp()}/Images.xcassets`;
      // The size comes from the image's header, since the 1024x1024 in the file name proves
      // nothing about its pixels.
      expect(pngSize(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)).toEqual([
        1024, 1024,
      ]);
      for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
        expect(exists(`${assets}/SplashScreenLogo.imageset/${file}`)).toBe(true);
      }
      expect(read(`${prebuild.iosApp()}/SplashScreen.storyboard`)).toContain(
        'image="SplashScreenLogo"',
      );
    });

    // R8 would strip what the vendor SDKs reach by reflection; each module hands it the rules.
    it.each([
      ['aliyun-face', 'com.alipay.face'],
      ['wechat-sdk', 'com.tencent.mm.opensdk'],
      ['amap-location', 'com.amap.api.location'],
    ])('has the %s module keep %s in the release', (module, vendor) => {
      // Consumer rules travel with the library and apply when the app itself is shrunk; rules
      // listed under proguardFiles would not reach that step.
      expect(read(`modules/${module}/android/build.gradle`)).toContain(
        "consumerProguardFiles 'proguard-rules.pro'",
      );
      expect(read(`modules/${module}/android/proguard-rules.pro`)).toContain(
        `-keep class ${vendor}.** { *; }`,
      );
    });

    it('signs, shrinks and builds the Android release for arm only, without the camera module', () => {
      const gradle = read('android/app/build.gradle');
      // The search starts at buildTypes because signingConfigs has a release block of its own.
      // [^}]* stops at the first closing brace, so the signing line must lie inside the release
      // build type.
      expect(gradle.slice(gradle.indexOf('buildTypes'))).toMatch(
        /release \{[^}]*signingConfig signingConfigs\.release/,
      );
      const properties = read('android/gradle.properties');
      expect(properties).toContain('reactNativeArchitectures=arm64-v8a,armeabi-v7a');
      expect(properties).toContain('android.enableMinifyInReleaseBuilds=true');
      expect(properties).toContain('android.enableShrinkResourcesInReleaseBuilds=true');
      // The exclusion must reach both platforms, each through a different edit: an assignment in
      // settings.gradle and an argument in the Podfile.
      expect(read('android/settings.gradle')).toContain(
        "expoAutolinking.exclude = ['expo-camera']",
      );
      expect(read('ios/Podfile')).toContain("use_expo_modules!(exclude: ['expo-camera'])");
    });
  });
}
