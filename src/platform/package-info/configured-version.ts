import { appVersionName, settings } from '@/base/config/settings';

import type { PackageInfo } from './types';

/** The version the build was configured with; what a browser build and the demo report. */
export const configuredPackageInfo = {
  async get() {
    return { versionName: appVersionName, buildNumber: settings.buildNumber };
  },
} satisfies PackageInfo;
