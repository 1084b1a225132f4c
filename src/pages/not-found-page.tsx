import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { StateLayout, StateType } from '@/widgets/state-layout/state-layout';

/** Shown for a path no route defines, or a route whose parameters cannot be read. */
export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <MyAppBar title="页面不存在" />
      <StateLayout type={StateType.empty} hintText="页面不存在" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
