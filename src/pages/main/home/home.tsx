import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { StateLayout, StateType } from '@/widgets/state-layout/state-layout';

/** The home tab; its dashboard comes with the home issue. */
export function Home() {
  return (
    <View style={styles.page}>
      <MyAppBar title="首页" showBack={false} />
      <StateLayout type={StateType.empty} hintText="即将推出" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
