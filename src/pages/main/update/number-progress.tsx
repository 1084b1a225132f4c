/*
 * Draws the download bar from a single value: a fill of matching width inside a clipped track,
 * with the percentage text laid over both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';

/**
 * Also serves as the corner radius; a radius of at least half the height gives fully rounded ends.
 */
const HEIGHT = 18;

/** "100%" from 1 on, else the whole percent cut down (0.58 shows "57%": 0.58 × 100 < 58). */
export function progressLabel(value: number): string {
  return value >= 1 ? '100%' : `${Math.trunc(value * 100)}%`;
}

/** The download bar of the update dialog with its percentage centred over it. */
export function NumberProgress({ value }: { value: number }) {
  // A completed download arrives as 1.01, so the width is limited to 0…1 and the fill never
  // exceeds 100 % of the track; the label and its colour use the value as given.
  const filled = Math.min(Math.max(value, 0), 1);
  return (
    <View style={styles.padding} testID="number-progress">
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${filled * 100}%` }]} />
        <View style={styles.labelBox} pointerEvents="none">
          <Text
            style={[styles.label, { color: value > 0.48 ? Colors.white : Colors.progressLabel }]}
          >
            {progressLabel(value)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: 18, alignSelf: 'stretch' },
  track: {
    height: HEIGHT,
    borderRadius: HEIGHT,
    overflow: 'hidden',
    backgroundColor: Colors.progressTrack,
  },
  fill: { height: HEIGHT, borderRadius: HEIGHT, backgroundColor: Colors.primary },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
});
