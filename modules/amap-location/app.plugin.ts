import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface AMapPluginProps {
  /** The Android key; the iOS key is handed over at run time. Empty: no key in the manifest. */
  androidKey?: string;
  /** Why the app asks for the position, shown by iOS in its prompt. */
  locationWhenInUsePermission?: string;
}

export const API_KEY_META_DATA = 'com.amap.api.v2.apikey';
export const LOCATION_SERVICE = 'com.amap.api.location.APSService';
// The positioning SDK reads the network and Wi-Fi state for its network fixes.
export const SDK_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];
export const DEFAULT_LOCATION_PERMISSION =
  '播放课程视频时需要获取您的行驶速度：行车过程中课程视频会暂停，不能学习。';

/** The SDK is a jar, so its manifest entries are not merged: the service and the key go here. */
export function addAMapManifest(manifest: AndroidManifest, androidKey: string): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (androidKey) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      API_KEY_META_DATA,
      androidKey,
    );
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, API_KEY_META_DATA);
  }
  const services = application.service ?? [];
  if (!services.some((s) => s.$['android:name'] === LOCATION_SERVICE)) {
    services.push({ $: { 'android:name': LOCATION_SERVICE } });
  }
  application.service = services;
  AndroidConfig.Permissions.ensurePermissions(manifest, SDK_PERMISSIONS);
  return manifest;
}

export function addLocationUsage(plist: InfoPlist, text: string): InfoPlist {
  plist.NSLocationWhenInUseUsageDescription = text;
  return plist;
}

const withAMapLocation: ConfigPlugin<AMapPluginProps | undefined> = (config, props) => {
  const androidKey = props?.androidKey ?? '';
  const usage = props?.locationWhenInUsePermission ?? DEFAULT_LOCATION_PERMISSION;
  config = withAndroidManifest(config, (c) => {
    addAMapManifest(c.modResults, androidKey);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    addLocationUsage(c.modResults, usage);
    return c;
  });
  return config;
};

export default withAMapLocation;
