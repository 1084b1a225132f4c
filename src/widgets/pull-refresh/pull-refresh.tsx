import {
  FlatList,
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '@/base/config/theme';

import { LoadFooter, nearContentEnd } from './load-footer';
import {
  isListProps,
  type PullRefreshComponent,
  type PullRefreshProps,
} from './pull-refresh-types';
import { usePullRefresh } from './use-pull-refresh';

export { ActionStatus } from './action-status';
export type { PullRefreshProps } from './pull-refresh-types';

/** Pull-to-refresh around scrolling content or a list given as data and renderItem. */
function NativePullRefresh<T>(props: PullRefreshProps<T>) {
  const { onRefresh, onLoad, refreshOnStart = false, header, footer, testID } = props;
  const { refreshing, refresh, loadState, load } = usePullRefresh(
    onRefresh,
    onLoad,
    refreshOnStart,
  );

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      title={header ? (refreshing ? header.refreshingText : header.pullText) : undefined}
      colors={[Colors.primary]}
      tintColor={Colors.primary}
    />
  );
  const footerView = onLoad ? <LoadFooter state={loadState} texts={footer} /> : null;
  const loadMore = () => {
    if (loadState !== 'noMore') void load();
  };

  if (!isListProps(props)) {
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onLoad && nearContentEnd(e.nativeEvent)) loadMore();
    };
    return (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={props.contentContainerStyle}
        onScroll={onLoad ? onScroll : undefined}
        scrollEventThrottle={onLoad ? 100 : undefined}
        testID={testID}
      >
        {props.children}
        {footerView}
      </ScrollView>
    );
  }

  const {
    onRefresh: _r,
    onLoad: _l,
    refreshOnStart: _s,
    header: _h,
    footer: _f,
    ...listProps
  } = props;
  return (
    <FlatList
      {...listProps}
      refreshControl={refreshControl}
      onEndReached={onLoad && (props.data?.length ?? 0) > 0 ? loadMore : undefined}
      onEndReachedThreshold={0.2}
      ListFooterComponent={footerView ?? props.ListFooterComponent}
      testID={testID}
    />
  );
}

export const PullRefresh = NativePullRefresh satisfies PullRefreshComponent;
