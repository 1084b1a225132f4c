/*
 * Reports the installed app's version and build number, each falling back separately to its
 * configured value when the native one is null; with `useDevServices` on, the configured pair is
 * reported instead.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import { appVersionName, settings } from '@/base/config/settings';

import { devPackageInfo } from './dev';
import type { PackageInfo } from './types';

export type { PackageInfo, PackageVersion } from './types';

const nativePackageInfo = {
  async get() {
    return {
      versionName: nativeApplicationVersion ?? appVersionName,
      buildNumber: nativeBuildVersion ?? settings.buildNumber,
    };
  },
} satisfies PackageInfo;

export const packageInfo: PackageInfo = settings.useDevServices
  ? devPackageInfo
  : nativePackageInfo;
