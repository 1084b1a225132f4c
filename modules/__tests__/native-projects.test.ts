// The native projects as a maintainer gets them: autolinking finds the three modules, and
// `expo prebuild` writes every entry their SDKs need into Expo's own template.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const MODULES = ['aliyun-face', 'amap-location', 'wechat-sdk'];
const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1' },
    timeout: 240_000,
  });
  return {
    ok: result.status === 0,
    stdout: result.stdout,
    output: `${result.stdout}${result.stderr}`,
  };
}

describe('autolinking', () => {
  it.each(['android', 'apple'])('links the three local modules on %s', (platform) => {
    const resolved = run(
      bin('expo-modules-autolinking'),
      ['resolve', '-p', platform, '--json'],
      ROOT,
    );
    expect(resolved.ok).toBe(true);
    const modules: { packageName: string }[] = JSON.parse(resolved.output).modules;
    expect(modules.map((m) => m.packageName)).toEqual(expect.arrayContaining(MODULES));
  });
});

// Prebuild fetches its template from the npm registry: the one of this Expo SDK, by version
// range, since the registry need not carry an "sdk-NN" tag for it.
const sdkMajor = (require('expo/package.json') as { version: string }).version.split('.')[0];
const templateSpec = `expo-template-bare-minimum@~${sdkMajor}.0.0`;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
const packed = run('npm', ['pack', templateSpec, '--pack-destination', work, '--json'], ROOT);
const unreachable =
  !packed.ok &&
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|network/i.test(packed.output);

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

if (unreachable) {
  it(`expo prebuild did not run: the npm registry cannot be reached for ${templateSpec}`, () => {
    expect(packed.ok).toBe(false);
  });
} else {
  describe('expo prebuild --clean --no-install', () => {
    const project = path.join(work, 'app');
    const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');

    beforeAll(() => {
      expect(packed.output).toMatch(/\.tgz/);
      const [{ filename }] = JSON.parse(packed.stdout) as { filename: string }[];
      fs.mkdirSync(project);
      for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'modules']) {
        fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
      }
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
      const template = path.join(work, filename);
      const prebuild = run(
        bin('expo'),
        ['prebuild', '--clean', '--no-install', '--template', template],
        project,
      );
      expect(prebuild.output).toMatch(/Finished prebuild/);
    }, 240_000);

    it('writes the Android entries of WeChat, AMap and the face SDK', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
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
      const iosDir = fs
        .readdirSync(path.join(project, 'ios'))
        .find((d) => fs.existsSync(path.join(project, 'ios', d, 'Info.plist')));
      const plist = read(`ios/${iosDir}/Info.plist`);
      for (const key of [
        '<string>weixinULAPI</string>',
        '<string>wx0123456789abcdef</string>',
        '<key>NSLocationWhenInUseUsageDescription</key>',
        '<key>NSCameraUsageDescription</key>',
      ]) {
        expect(plist).toContain(key);
      }
      expect(read(`ios/${iosDir}/${iosDir}.entitlements`)).toContain('applinks:localhost');
    });
  });
}
