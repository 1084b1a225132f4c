/*
 * Applies the AMap helpers to Expo's template manifest and plist in memory. The Android cases run
 * the manifest helper twice, feeding the first result into the second pass, so they cover both
 * repetition and a change of key.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { templateInfoPlist, templateManifest } from '../../../jest/prebuild-template/template';
import { addAMapManifest, addLocationUsage, DEFAULT_LOCATION_PERMISSION } from '../app.plugin';

const KEY = '0123456789abcdef0123456789abcdef';
const { Manifest, Permissions } = AndroidConfig;

describe('AMap on Android', () => {
  it('declares the location service, the key and the state permissions, once', async () => {
    const manifest = addAMapManifest(addAMapManifest(await templateManifest(), KEY), KEY);
    const application = Manifest.getMainApplicationOrThrow(manifest);
    expect(Manifest.getMainApplicationMetaDataValue(manifest, 'com.amap.api.v2.apikey')).toBe(KEY);
    // Exact equality, so a second service entry from the repeated pass would fail here.
    expect(application.service).toEqual([
      { $: { 'android:name': 'com.amap.api.location.APSService' } },
    ]);
    const permissions = Permissions.getPermissions(manifest);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.INTERNET',
      ]),
    );
    // A set drops repeats, so the sizes agree only when no permission is listed twice.
    expect(new Set(permissions).size).toBe(permissions.length);
  });

  it('leaves no empty key behind, so the build never carries a key that cannot work', async () => {
    // The first pass writes a key, so the second has something to remove.
    const manifest = addAMapManifest(addAMapManifest(await templateManifest(), KEY), '');
    expect(Manifest.getMainApplicationMetaDataValue(manifest, 'com.amap.api.v2.apikey')).toBeNull();
  });
});

describe('AMap on iOS', () => {
  it('says in Chinese why the position is needed: the video stops while driving', () => {
    const plist = addLocationUsage(templateInfoPlist(), DEFAULT_LOCATION_PERMISSION);
    expect(plist.NSLocationWhenInUseUsageDescription).toBe(DEFAULT_LOCATION_PERMISSION);
    // Either word order passes, so the text can be reworded as long as driving and video share a
    // line.
    expect(DEFAULT_LOCATION_PERMISSION).toMatch(/行车.*视频|视频.*行车/);
  });
});
