import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';
/** "android", "ios" or "web". */
export const osName = Platform.OS;
/** Android's API level, the iOS version text; undefined on the web. */
export const osVersion: string | number | undefined = Platform.Version;
