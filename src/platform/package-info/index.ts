// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import { configuredPackageInfo } from './configured-version';
import type { PackageInfo } from './types';

export type { PackageInfo, PackageVersion } from './types';

// A browser build has no installed package; it reports the configured version.
export const packageInfo: PackageInfo = configuredPackageInfo;
