import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import { withDevelopmentRegion } from './config/plugins/with-development-region.js';
import { withExcludedModules } from './config/plugins/with-excluded-modules.js';
import { withReleaseSigning } from './config/plugins/with-release-signing.js';
import { withStudyReminders } from './config/plugins/with-study-reminders.js';
import {
  appVariant,
  assertReleaseSettings,
  DEVELOPMENT_DEFAULTS as DEV,
} from './config/release-settings.js';

// Build settings come from the environment; the defaults serve development and preview builds.
// The app reads them through src/base/config/settings.ts only.
const env = process.env;

// development (the simulators' builds), preview (a release build for testers) or production.
const VARIANT = appVariant(env);
if (VARIANT === 'production') assertReleaseSettings(env);
const RELEASE = VARIANT !== 'development';

const VERSION_NAME = '1.1.10';
const BUILD_NUMBER = env.APP_BUILD_NUMBER ?? '1';
const WECHAT_APP_ID = env.WECHAT_APP_ID ?? DEV.WECHAT_APP_ID;
const WECHAT_UNIVERSAL_LINK = env.WECHAT_UNIVERSAL_LINK ?? DEV.WECHAT_UNIVERSAL_LINK;
const AMAP_ANDROID_KEY = env.AMAP_ANDROID_KEY ?? '';
// One camera text for iOS, whichever plugin writes it last.
const CAMERA_USAGE = '拍摄人脸、身份证和车辆照片以及学习前的人脸识别验证需要使用相机';
// The version check compares it as an integer, and Android's versionCode must be one.
if (!/^\d+$/.test(BUILD_NUMBER)) {
  throw new Error(`APP_BUILD_NUMBER must be a whole number, got "${BUILD_NUMBER}"`);
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '瑞程远程教育平台',
  slug: 'ruicheng-driver-education',
  scheme: 'ruicheng',
  version: VERSION_NAME,
  orientation: 'portrait',
  icon: './assets/app-icon/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.ruicheng.education',
    buildNumber: BUILD_NUMBER,
    supportsTablet: false,
    // HTTPS and the system's own cryptography only: no export compliance papers.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.ruicheng.education',
    versionCode: Number(BUILD_NUMBER),
    adaptiveIcon: {
      foregroundImage: './assets/app-icon/adaptive-foreground.png',
      monochromeImage: './assets/app-icon/adaptive-monochrome.png',
      backgroundColor: '#2B6AE0',
    },
    permissions: [
      'REQUEST_INSTALL_PACKAGES',
      'ACCESS_FINE_LOCATION',
      // Android 12 and later ask for both together; an undeclared one is refused for good.
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      // Android 13 asks the driver before the study reminders may show.
      'POST_NOTIFICATIONS',
    ],
    // Merged in from libraries; the app never draws over other apps or vibrates.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/common/icon_logo.png',
  },
  plugins: [
    // One chunk per route on the web, loaded when the route opens; native keeps one bundle.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    // The store keeps the session without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_USAGE,
        photosPermission: '选择反馈截图需要访问相册',
        microphonePermission: false,
      },
    ],
    // The device SDKs behind the face verification, WeChat and location facilities.
    ['./modules/aliyun-face/app.plugin', { cameraPermission: CAMERA_USAGE }],
    [
      './modules/wechat-sdk/app.plugin',
      { appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK },
    ],
    ['./modules/amap-location/app.plugin', { androidKey: AMAP_ANDROID_KEY }],
    // Only the simulated face capture draws the camera; it scans no barcodes.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USAGE,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    // The launch picture the web page draws, on white.
    [
      'expo-splash-screen',
      { image: './assets/images/launch_image.png', backgroundColor: '#FFFFFF', imageWidth: 200 },
    ],
    [
      'expo-build-properties',
      {
        // R8 keeps what the vendor SDKs reach by reflection: each module in modules/ hands it
        // its SDK's keep rules (consumerProguardFiles).
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // The vendors' SDKs run on arm only, as do the drivers' phones; emulators need x86.
          ...(RELEASE && { buildArchs: ['arm64-v8a', 'armeabi-v7a'] }),
        },
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    baseUrl: env.BASE_URL ?? '',
    buildNumber: BUILD_NUMBER,
    useDevServices: env.USE_DEV_SERVICES === '1',
    wechatAppId: WECHAT_APP_ID,
    wechatUniversalLink: WECHAT_UNIVERSAL_LINK,
    appStoreId: env.APP_STORE_ID ?? DEV.APP_STORE_ID,
    appStoreUrlPrefix: env.APP_STORE_URL_PREFIX ?? 'itms-apps://itunes.apple.com/app/id',
    amapAndroidKey: AMAP_ANDROID_KEY,
    amapIosKey: env.AMAP_IOS_KEY ?? '',
    videoHttpDowngrade: env.VIDEO_HTTP_DOWNGRADE === '1',
    contactPhone: env.CONTACT_PHONE ?? '400-000-0000',
    contactMobile: env.CONTACT_MOBILE ?? '13800000000',
    contactBusinessPhone: env.CONTACT_BUSINESS_PHONE ?? '0571-00000000',
    homeBanners: (env.HOME_BANNERS ?? '')
      .split(',')
      .map((url) => url.trim())
      .filter((url) => url !== ''),
    aboutText:
      env.ABOUT_TEXT ??
      '瑞程远程教育平台面向道路运输企业的职业驾驶员，提供安全教育、车辆检查与晨会签到等服务。\n' +
        '平台依据监管部门要求组织每月的安全学习与考试，帮助运输企业落实安全生产主体责任。',
    aboutRights: env.ABOUT_RIGHTS ?? 'Copyright © 2026 瑞程远程教育平台\n版权所有 保留一切权利',
    qrCodeUrl: env.QR_CODE_URL ?? '',
  },
});

// Our own edits of the native projects, where the packages' plugins leave them unfit for a release.
const withReleaseProjects: ConfigPlugin = (config) => {
  config = withReleaseSigning(config);
  config = withDevelopmentRegion(config, 'zh-Hans');
  config = withStudyReminders(config, { channelName: '学习提醒' });
  // A release has no simulated capture, so nothing there draws the camera.
  if (VARIANT === 'production') config = withExcludedModules(config, ['expo-camera']);
  return config;
};

export default (context: ConfigContext): ExpoConfig => withReleaseProjects(appConfig(context));
