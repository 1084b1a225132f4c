import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface AliyunFacePluginProps {
  /** Why the app uses the camera, shown by iOS in its prompt; another plugin's text is kept. */
  cameraPermission?: string;
}

export const DEFAULT_CAMERA_PERMISSION = '学习课程视频前需要使用相机进行人脸识别验证';

// The SDK's AARs bring their own manifest entries; only the permission is the app's to declare.
export function addFaceManifest(manifest: AndroidManifest): AndroidManifest {
  AndroidConfig.Permissions.ensurePermissions(manifest, ['android.permission.CAMERA']);
  return manifest;
}

export function addCameraUsage(plist: InfoPlist, text: string): InfoPlist {
  plist.NSCameraUsageDescription ??= text;
  return plist;
}

const withAliyunFace: ConfigPlugin<AliyunFacePluginProps | undefined> = (config, props) => {
  const usage = props?.cameraPermission ?? DEFAULT_CAMERA_PERMISSION;
  config = withAndroidManifest(config, (c) => {
    addFaceManifest(c.modResults);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    addCameraUsage(c.modResults, usage);
    return c;
  });
  return config;
};

export default withAliyunFace;
