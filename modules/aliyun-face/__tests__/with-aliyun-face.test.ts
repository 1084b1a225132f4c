/*
 * Runs the plugin's manifest and plist helpers directly on template data, without a prebuild. The
 * Android case looks for duplicates, the iOS cases for which camera text wins.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { templateInfoPlist, templateManifest } from '../../../jest/prebuild-template/template';
import { addCameraUsage, addFaceManifest, DEFAULT_CAMERA_PERMISSION } from '../app.plugin';

describe('face verification SDK', () => {
  it('declares the camera permission once on Android', async () => {
    // The second pass stands for a prebuild over a project that already has the entry.
    const manifest = addFaceManifest(addFaceManifest(await templateManifest()));
    const camera = AndroidConfig.Permissions.getPermissions(manifest).filter(
      (p) => p === 'android.permission.CAMERA',
    );
    expect(camera).toHaveLength(1);
  });

  it.each([
    ['gives iOS a camera text where there is none', undefined, DEFAULT_CAMERA_PERMISSION],
    ["keeps another plugin's camera text", '拍摄照片需要使用相机', '拍摄照片需要使用相机'],
  ])('%s', (_, existing, expected) => {
    const plist = templateInfoPlist();
    // The undefined row leaves the template's plist as it came.
    if (existing) plist.NSCameraUsageDescription = existing;
    expect(addCameraUsage(plist, DEFAULT_CAMERA_PERMISSION).NSCameraUsageDescription).toBe(
      expected,
    );
  });
});
