/*
 * Draws the shell of the course video screen: a title bar whose back button leaves the route,
 * above a black body that centres its children vertically. The loading indicator is a separate
 * piece, passed in as a child while the video is not ready.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';

/** Title bar over a black body; also drawn while the player's code is still loading. */
export function CourseVideoFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <MyAppBar title={title} onBack={() => NavigatorUtils.goBack()} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Sets no background or flex of its own: the white spinner and text rely on the dark body of the
 * frame around them.
 */
export function VideoLoading() {
  return (
    <View style={styles.loading} testID="course-video-loading">
      <ActivityIndicator color={Colors.white} size="large" />
      <Text style={styles.loadingText}>Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  body: { flex: 1, backgroundColor: Colors.black, justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, color: Colors.white, fontSize: 14 },
});
