// A development build reports the version it was configured with, as a browser build does.
export { configuredPackageInfo as devPackageInfo } from './configured-version';
