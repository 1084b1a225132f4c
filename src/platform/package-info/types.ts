export interface PackageVersion {
  /** The version shown to the user, e.g. "1.1.10". */
  versionName: string;
  /** The build number the release check compares, an integer as text. */
  buildNumber: string;
}

export interface PackageInfo {
  get(): Promise<PackageVersion>;
}
