import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { StateLayout, StateType } from '@/widgets/state-layout/state-layout';

/** Stands in for a screen that is not built yet: its title bar with back, and a short note. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <StateLayout type={StateType.empty} hintText="即将推出" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
