import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';

import { AfterTitle } from './after-title';

type Props = {
  title: string;
  children: ReactNode;
  /** Fixed under the scrolling part: a version label, a notice, a pay bar. */
  footer?: ReactNode;
};

/** A screen of the account area: the title bar with back, a scrolling column, an optional foot. */
export function ScrollPage({ title, children, footer }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <AfterTitle>
        <ScrollView
          contentContainerStyle={[styles.body, !footer && { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer}
      </AfterTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
});
