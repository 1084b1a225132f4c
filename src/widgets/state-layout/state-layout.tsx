/*
 * Shows a hint text centred in the space its parent gives it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/base/config/theme';

export enum StateType {
  empty = 'empty',
}

export type StateLayoutProps = { type: StateType; hintText: string };

/** The empty-state column: a hint between two spacer strips. */
export function StateLayout({ type, hintText }: StateLayoutProps) {
  // The type only shapes the test ID, e.g. "state-layout-empty". The unequal strips, 16 above and
  // 50 below, put the hint's centre 17 units above the column's middle.
  return (
    <View style={styles.column} testID={`state-layout-${type}`}>
      <View style={styles.top} />
      <Text style={styles.hint}>{hintText}</Text>
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * The hint's font size must follow the spread to override the theme's.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  top: { height: 16, alignSelf: 'stretch' },
  hint: { ...TextStyles.smallTitle, fontSize: 14 },
  bottom: { height: 50, alignSelf: 'stretch' },
});
