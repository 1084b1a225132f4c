/*
 * Shows a title bar above a fixed empty text and loads nothing; meetingType affects the title
 * alone.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { EmptyData } from '@/widgets/empty-data/empty-data';

/** The meeting list; there are no meetings to show. */
export function MeetingListPage({ meetingType }: { meetingType: number }) {
  // Any value other than 2, including an unknown one, gets the title 班前会议.
  return (
    <View style={styles.page}>
      <MyAppBar title={meetingType === 2 ? '会议传达' : '班前会议'} />
      <EmptyData text="当前无会议信息" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
