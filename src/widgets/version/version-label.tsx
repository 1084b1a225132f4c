import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';
import { packageInfo, type PackageVersion } from '@/platform/package-info';
import { useLoaded } from '@/widgets/hooks/use-loaded';

/** What a screen shows until the package information arrives. */
export const DEFAULT_VERSION: PackageVersion = { versionName: '1.1.10', buildNumber: '1' };

const readVersion = () => packageInfo.get();

/** The installed version, read after the screen mounts; the defaults until then. */
export function usePackageVersion(): PackageVersion {
  const [version] = useLoaded(readVersion, 'package info unavailable');
  return version ?? DEFAULT_VERSION;
}

export function versionText({ versionName, buildNumber }: PackageVersion): string {
  return `v${versionName}_${buildNumber}`;
}

/** The grey "当前版本：v…_…" line at the foot of a screen, outside its scrolling part. */
export function VersionLabel({ version }: { version: PackageVersion }) {
  const insets = useSafeAreaInsets();
  return (
    <Text style={[styles.version, { marginBottom: insets.bottom + 12 }]} testID="version-label">
      {`当前版本：${versionText(version)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  version: { marginTop: 8, textAlign: 'center', fontSize: 12, color: Colors.textGrey },
});
