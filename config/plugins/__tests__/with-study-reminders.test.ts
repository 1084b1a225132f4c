import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';
import path from 'node:path';

import { CHANNEL_NAME_RESOURCE, nameReminderChannel } from '../with-study-reminders';

const ROOT = path.resolve(__dirname, '../../..');

const strings = (...items: [string, string][]): AndroidConfig.Resources.ResourceXML => ({
  resources: { string: items.map(([name, value]) => ({ $: { name }, _: value })) },
});

describe('the study reminders channel', () => {
  it('is named in the strings, replacing the default name and keeping the rest', () => {
    const named = nameReminderChannel(
      strings(['app_name', '瑞程远程教育平台'], [CHANNEL_NAME_RESOURCE, 'Miscellaneous']),
      '学习提醒',
    );
    expect(named).toEqual(
      strings(['app_name', '瑞程远程教育平台'], [CHANNEL_NAME_RESOURCE, '学习提醒']),
    );
  });
});

// The app config's plugins applied as `expo prebuild` applies them (with the plugins it adds
// for installed packages), to Expo's template files.
describe('the native projects of the app config', () => {
  let android: {
    manifest: AndroidConfig.Manifest.AndroidManifest;
    strings: AndroidConfig.Resources.ResourceXML;
  };
  let ios: { entitlements: Record<string, unknown> };

  beforeAll(async () => {
    const platforms: ('android' | 'ios')[] = ['android', 'ios'];
    const { exp } = await getPrebuildConfigAsync(ROOT, { platforms });
    const applied = await compileModsAsync(exp, { projectRoot: ROOT, platforms, introspect: true });
    ({ android, ios } = applied._internal?.modResults);
  }, 60_000);

  it('asks for the notification permission (Android 13)', () => {
    const permissions = android.manifest.manifest['uses-permission']?.map(
      (p) => p.$['android:name'],
    );
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('names the channel the reminders are posted in "学习提醒"', () => {
    expect(android.strings.resources.string).toContainEqual({
      $: { name: 'expo_notifications_fallback_channel_name' },
      _: '学习提醒',
    });
  });

  it('claims no push entitlement on iOS: the reminders are local', () => {
    expect(ios.entitlements).not.toHaveProperty('aps-environment');
  });
});
