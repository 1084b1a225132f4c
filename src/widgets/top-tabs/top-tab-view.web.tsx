import { use } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchedPiece } from '@/base/routers/code-piece';
import { useCodePiece } from '@/base/routers/use-code-piece';
import { PageSelectedContext } from '@/widgets/shown/use-shown';

import type { TopTabViewProps } from './top-tab-pager';

export type { TopTab, TopTabViewProps } from './top-tab-pager';

// react-native-tab-view is a large part of the code: fetched when a page with tabs first renders.
const pagerPiece = fetchedPiece(() => import('./top-tab-pager'));

/** Swipeable pages under a white tab bar; an empty area for the moment its code is fetched. */
export function TopTabView(props: TopTabViewProps) {
  // The learning tab renders while hidden behind the home page: a failure there shows nothing.
  const pager = useCodePiece(pagerPiece, use(PageSelectedContext) ? 'open' : 'quiet');
  if (!pager) return <View style={styles.waiting} />;
  return <pager.TopTabPager {...props} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});
