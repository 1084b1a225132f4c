import { StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { Colors } from '@/base/config/theme';

import type { RefreshFooterTexts } from './refresh-texts';
import type { LoadState } from './use-pull-refresh';

const END_DISTANCE = 40;
/** Shown when a load answers Failed; the footer text set has no line for it. */
export const LOAD_FAILED_TEXT = '加载失败';

/** The footer line for the state; `armed` while a drag holds the list past its end. */
export function footerText(state: LoadState, armed: boolean, texts: RefreshFooterTexts): string {
  switch (state) {
    case 'loading':
      return texts.loadingText;
    case 'loaded':
      return texts.loadedText;
    case 'noMore':
      return texts.noMoreText;
    case 'failed':
      return armed ? texts.releaseText : LOAD_FAILED_TEXT;
    default:
      return armed ? texts.releaseText : texts.pullText;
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

/** The pull-up footer under a paged list, drawn the same on every platform. */
export function LoadFooter({
  state,
  armed,
  texts,
}: {
  state: LoadState;
  armed: boolean;
  texts: RefreshFooterTexts;
}) {
  return (
    <View style={styles.footer} aria-live="polite" testID="pull-refresh-footer">
      <Text style={styles.text} testID="pull-refresh-footer-text">
        {footerText(state, armed, texts)}
      </Text>
      <Text style={[styles.info, { color: texts.infoColor }]} testID="pull-refresh-footer-info">
        {texts.infoText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 10, alignItems: 'center' },
  text: { fontSize: 14, color: Colors.textGrey },
  info: { marginTop: 2, fontSize: 12 },
});
