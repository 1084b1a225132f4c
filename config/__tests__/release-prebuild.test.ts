// The native projects of a release as `expo prebuild` writes them from Expo's own template.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RELEASE_ENV } from '../testing/release-env';

const ROOT = path.resolve(__dirname, '../..');
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'config', 'modules'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'release-prebuild-'));
const project = path.join(work, 'app');
for (const entry of COPIED) {
  const from = path.join(ROOT, entry);
  if (fs.existsSync(from)) fs.cpSync(from, path.join(project, entry), { recursive: true });
}
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');

const prebuild = spawnSync(
  path.join(ROOT, 'node_modules/.bin/expo'),
  ['prebuild', '--clean', '--no-install'],
  {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, ...RELEASE_ENV, CI: '1', NO_COLOR: '1' },
    timeout: 240_000,
  },
);
const output = `${prebuild.stdout}${prebuild.stderr}`;
// Prebuild fetches its template from the npm registry.
const unreachable =
  prebuild.status !== 0 && /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|network/i.test(output);

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');
const exists = (file: string) => fs.existsSync(path.join(project, file));
const pngSize = (file: string) => {
  const bytes = fs.readFileSync(path.join(project, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

if (unreachable) {
  it('expo prebuild did not run: the npm registry cannot be reached for its template', () => {
    expect(prebuild.status).not.toBe(0);
  });
} else {
  describe('expo prebuild --clean --no-install of the production variant', () => {
    const res = 'android/app/src/main/res';
    const iosDir = () =>
      fs.readdirSync(path.join(project, 'ios')).find((d) => exists(`ios/${d}/Info.plist`))!;
    const plist = () => read(`ios/${iosDir()}/Info.plist`);
    const plistValue = (key: string) =>
      plist().match(new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`));

    it('finishes', () => {
      expect(output).toMatch(/Finished prebuild/);
    });

    it('asks Android for the location permissions and never for the overlay or vibration', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
        expect(manifest).toContain(
          `<uses-permission android:name="android.permission.${permission}"/>`,
        );
      }
      for (const permission of ['SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
        const entries = manifest.match(
          new RegExp(`<uses-permission[^>]*\\.${permission}"[^>]*>`, 'g'),
        );
        // Kept only as a removal, which drops what a library's manifest brings.
        expect(entries).toEqual([
          `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
        ]);
      }
    });

    it.each([
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ])('gives iOS a Chinese purpose for %s', (key) => {
      expect(plistValue(key)?.[1]).toMatch(/[\u4e00-\u9fff]/);
    });

    it('declares Chinese as the iOS development region, no Face ID and no non-exempt encryption', () => {
      expect(plistValue('CFBundleDevelopmentRegion')?.[1]).toBe('zh-Hans');
      expect(plist()).toMatch(
        /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>zh-Hans<\/string>/,
      );
      expect(read(`ios/${iosDir()}.xcodeproj/project.pbxproj`)).toContain(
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
      const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
      expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
      expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
    });

    it('gives iOS a 1024 × 1024 icon and the launch picture at 1x, 2x and 3x', () => {
      const assets = `ios/${iosDir()}/Images.xcassets`;
      expect(pngSize(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)).toEqual([
        1024, 1024,
      ]);
      for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
        expect(exists(`${assets}/SplashScreenLogo.imageset/${file}`)).toBe(true);
      }
      expect(read(`ios/${iosDir()}/SplashScreen.storyboard`)).toContain('image="SplashScreenLogo"');
    });

    it('signs, shrinks and builds the Android release for arm only, without the camera module', () => {
      const gradle = read('android/app/build.gradle');
      expect(gradle.slice(gradle.indexOf('buildTypes'))).toMatch(
        /release \{[^}]*signingConfig signingConfigs\.release/,
      );
      const properties = read('android/gradle.properties');
      expect(properties).toContain('reactNativeArchitectures=arm64-v8a,armeabi-v7a');
      expect(properties).toContain('android.enableMinifyInReleaseBuilds=true');
      expect(properties).toContain('android.enableShrinkResourcesInReleaseBuilds=true');
      const rules = read('android/app/proguard-rules.pro');
      for (const vendor of ['com.alipay.face', 'com.tencent.mm.opensdk', 'com.amap.api.location']) {
        expect(rules).toContain(`-keep class ${vendor}.** { *; }`);
      }
      expect(read('android/settings.gradle')).toContain(
        "expoAutolinking.exclude = ['expo-camera']",
      );
      expect(read('ios/Podfile')).toContain("use_expo_modules!(exclude: ['expo-camera'])");
    });
  });
}
