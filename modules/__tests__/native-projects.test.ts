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
    const modules: { packageName: string }[] = JSON.parse(resolved.stdout).modules;
    expect(modules.map((m) => m.packageName)).toEqual(expect.arrayContaining(MODULES));
  });
});

// Prebuild takes its template from the expo package where it ships one, else from the npm
// registry: then the one of this SDK, named by version range, since the registry need not carry
// an "sdk-NN" tag for it.
const sdkMajor = (require('expo/package.json') as { version: string }).version.split('.')[0];
const templateSpec = `expo-template-bare-minimum@~${sdkMajor}.0.0`;
const localTemplate = fs.existsSync(path.join(ROOT, 'node_modules/expo/template.tgz'));
const lookup = localTemplate
  ? undefined
  : run('npm', ['view', templateSpec, 'version', '--json'], ROOT);
const unreachable =
  lookup !== undefined &&
  !lookup.ok &&
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|network/i.test(lookup.output);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

if (unreachable) {
  it(`expo prebuild did not run: the npm registry cannot be reached for ${templateSpec}`, () => {
    expect(lookup?.ok).toBe(false);
  });
} else {
  describe('expo prebuild --clean --no-install', () => {
    const project = path.join(work, 'app');
    const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');

    beforeAll(() => {
      fs.mkdirSync(project);
      for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'modules']) {
        fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
      }
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
      const template = localTemplate ? [] : ['--template', templateSpec];
      const prebuild = run(
        bin('expo'),
        ['prebuild', '--clean', '--no-install', ...template],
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
