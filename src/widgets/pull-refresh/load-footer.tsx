import { StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { Colors } from '@/base/config/theme';

import type { RefreshFooterTexts } from './refresh-texts';
import type { LoadState } from './use-pull-refresh';

const END_DISTANCE = 40;

function footerText(state: LoadState, texts: RefreshFooterTexts | undefined): string {
  switch (state) {
    case 'loading':
      return texts?.loadingText ?? '加载中...';
    case 'noMore':
      return texts?.noMoreText ?? '没有更多';
    default:
      return texts?.pullText ?? '上拉加载';
  }
}

/** True when scrolling content has come close enough to its end to load the next page. */
export function nearContentEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;
}

/** The pull-up footer line under a paged list. */
export function LoadFooter({ state, texts }: { state: LoadState; texts?: RefreshFooterTexts }) {
  return (
    <View style={styles.footer} testID="pull-refresh-footer">
      <Text style={styles.footerText}>{footerText(state, texts)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerText: { fontSize: 14, color: Colors.textGrey },
});
