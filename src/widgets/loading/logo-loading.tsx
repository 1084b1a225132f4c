/*
 * Stacks a still, round logo over a moving ring inside one square of the given size. The ring does
 * its own animating, so nothing here is redrawn per frame.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';

import { TurningRing } from './turning-ring';

export type LogoLoadingProps = { color?: string; size?: number; strokeWidth?: number };

/** The app logo in a circle with a ring that turns, grows and shrinks every 1.5 s. */
export function LogoLoading({
  color = Colors.loadingRing,
  size = 75,
  strokeWidth = 5,
}: LogoLoadingProps) {
  return (
    <View style={{ width: size, height: size }} testID="logo-loading">
      <TurningRing size={size} color={color} strokeWidth={strokeWidth} />
      <View style={styles.center} pointerEvents="none">
        <View style={styles.logoClip}>
          <LoadAssetImage image="common/icon_logo" width={55} height={55} />
        </View>
      </View>
    </View>
  );
}

/**
 * The radius is half of 55, which clips the logo to a circle. The logo does not scale with size:
 * the default ring leaves 75 − 2 × 5 = 65 inside, and a size − 2 × strokeWidth under 55 would make
 * them overlap.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logoClip: { width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden' },
});
