/*
 * Evaluates app.config.ts under chosen environments and checks either the config it returns or the
 * error it throws. The cases go through buildConfig, which swaps process.env for one fresh
 * evaluation and then puts it back. Production cases mostly start from RELEASE_ENV with one
 * setting changed, while the other variants get nothing but APP_VARIANT. No native project is
 * generated: the helpers look at the plugins and mods recorded in the config object.
 */
import type { ExpoConfig } from 'expo/config';

import { RELEASE_ENV } from '../testing/release-env';

type Env = Record<string, string | undefined>;

const RELEASE: Env = RELEASE_ENV;

/**
 * APP_VARIANT chooses the checks and is not itself one of the required settings. Every other name
 * in RELEASE_ENV gets a case below that expects a refusal when it is missing.
 */
const SETTINGS = Object.keys(RELEASE).filter((k) => k !== 'APP_VARIANT');

/** Evaluates app.config.ts as the Expo CLI would, with exactly these variables set. */
function buildConfig(env: Env): ExpoConfig {
  const saved = process.env;
  // Replacing the whole object keeps the shell's own variables out. Undefined means unset, so the
  // key is dropped: { APP_VARIANT: undefined } becomes an empty environment.
  process.env = Object.fromEntries(
    Object.entries(env).filter(([, v]) => v !== undefined),
  ) as NodeJS.ProcessEnv;
  try {
    let config: ExpoConfig | undefined;
    // Without a fresh registry, modules evaluated for an earlier case would be reused along with
    // whatever they read from the environment.
    jest.isolateModules(() => {
      const make = jest.requireActual<{ default: (ctx: unknown) => ExpoConfig }>(
        '../../app.config',
      ).default;
      config = make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    });
    return config!;
  } finally {
    // Runs on a throw too, which the refusal cases rely on to leave the next case a normal
    // environment.
    process.env = saved;
  }
}

// Leaving a module out of autolinking is the one edit of the Podfile and of settings.gradle.
const excludesModules = (config: ExpoConfig) => {
  // withPodfile and withSettingsGradle register functions under these keys, and prebuild runs them
  // later, so the presence of the keys is what can be seen here. An edit for one platform alone
  // gives false.
  const { mods } = config as { mods?: { ios?: object; android?: object } };
  return Boolean(
    mods?.ios && 'podfile' in mods.ios && mods.android && 'settingsGradle' in mods.android,
  );
};

const buildProperties = (config: ExpoConfig) => {
  // The plugins list may mix bare names with [name, options] pairs, and only a pair carries
  // options to read.
  const entry = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === 'expo-build-properties',
  ) as [string, { android: Record<string, unknown> }];
  return entry[1].android;
};

describe('the production variant', () => {
  it('builds with real-looking settings, without the camera module and for arm only', () => {
    const config = buildConfig(RELEASE);
    expect(config.extra).toMatchObject({
      baseUrl: RELEASE.BASE_URL,
      wechatAppId: RELEASE.WECHAT_APP_ID,
      appStoreId: RELEASE.APP_STORE_ID,
      useDevServices: false,
    });
    expect(excludesModules(config)).toBe(true);
    expect(buildProperties(config)).toMatchObject({
      enableMinifyInReleaseBuilds: true,
      enableShrinkResourcesInReleaseBuilds: true,
      buildArchs: ['arm64-v8a', 'armeabi-v7a'],
    });
  });

  const bad: [string, string | undefined, string][] = [
    ...SETTINGS.map((name): [string, undefined, string] => [name, undefined, 'is not set']),
    ['AMAP_IOS_KEY', '  ', 'is not set'],
    ['BASE_URL', 'http://localhost:8080', 'placeholder'],
    ['BASE_URL', 'http://edu.ruicheng-tech.cn', 'https'],
    ['BASE_URL', 'https://127.0.0.1:8080', 'placeholder'],
    ['BASE_URL', 'https://edu.example.com', 'placeholder'],
    ['BASE_URL', 'edu.ruicheng-tech.cn', 'not an address'],
    ['WECHAT_APP_ID', 'wx0123456789abcdef', 'placeholder'],
    ['WECHAT_APP_ID', 'wxXXXXXXXXXXXXXXXX', 'not a WeChat app id'],
    ['WECHAT_UNIVERSAL_LINK', 'https://localhost/app/', 'placeholder'],
    ['WECHAT_UNIVERSAL_LINK', 'http://edu.ruicheng-tech.cn/app/', 'https'],
    ['APP_STORE_ID', '1234567890', 'placeholder'],
    ['APP_STORE_ID', 'id6478123905', 'not an App Store id'],
    ['AMAP_ANDROID_KEY', 'your_amap_key', 'placeholder'],
    ['AMAP_IOS_KEY', 'xxxxxxxx', 'placeholder'],
    ['AMAP_ANDROID_KEY', '<amap key>', 'placeholder'],
  ];

  it.each(bad)('refuses %s=%p and names it', (name, value, problem) => {
    // [^\n]* cannot cross a line break, so the problem must stand on the same line as the setting
    // it belongs to.
    expect(() => buildConfig({ ...RELEASE, [name]: value })).toThrow(
      new RegExp(`- ${name} [^\\n]*${problem}`),
    );
  });

  it('lists every offending setting at once', () => {
    // The message is caught once so that every name can be looked for in the same error. If
    // nothing is thrown, error stays undefined and the expectations fail.
    const error = (() => {
      try {
        buildConfig({ APP_VARIANT: 'production' });
      } catch (e) {
        return String(e);
      }
    })();
    for (const name of SETTINGS) expect(error).toContain(`- ${name} is not set`);
  });

  it('refuses the simulated services', () => {
    expect(() => buildConfig({ ...RELEASE, USE_DEV_SERVICES: '1' })).toThrow(/USE_DEV_SERVICES/);
  });
});

describe.each(['development', 'preview', undefined])('the %s variant', (variant) => {
  it("keeps today's defaults and the camera module", () => {
    const config = buildConfig({ APP_VARIANT: variant });
    expect(config.extra).toMatchObject({
      baseUrl: '',
      wechatAppId: 'wx0123456789abcdef',
      wechatUniversalLink: 'https://localhost/app/',
      appStoreId: '1234567890',
      amapAndroidKey: '',
    });
    expect(excludesModules(config)).toBe(false);
  });
});

it('refuses an unknown variant', () => {
  expect(() => buildConfig({ APP_VARIANT: 'release' })).toThrow(/APP_VARIANT must be one of/);
});
