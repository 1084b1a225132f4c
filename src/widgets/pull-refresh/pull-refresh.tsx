import type { ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '@/base/config/theme';

import { ActionStatus } from './action-status';
import type { RefreshFooterTexts, RefreshHeaderTexts } from './refresh-texts';
import { usePullRefresh, type LoadState } from './use-pull-refresh';

export { ActionStatus } from './action-status';

type CommonProps = {
  /** Pull-down refresh; its answer closes the indicator. */
  onRefresh?: () => Promise<ActionStatus>;
  /** Pull-up paging; loading is enabled only when this is given. */
  onLoad?: () => Promise<ActionStatus>;
  /** Starts a refresh at once, as if the user had pulled. */
  refreshOnStart?: boolean;
  header?: RefreshHeaderTexts;
  footer?: RefreshFooterTexts;
  testID?: string;
};

type ScrollContentProps = CommonProps & {
  children: ReactNode;
  contentContainerStyle?: FlatListProps<unknown>['contentContainerStyle'];
};

type ListContentProps<T> = CommonProps &
  Omit<
    FlatListProps<T>,
    'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'children'
  > & {
    children?: undefined;
  };

export type PullRefreshProps<T> = ScrollContentProps | ListContentProps<T>;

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

/** Pull-to-refresh around scrolling content or a list given as data and renderItem. */
export function PullRefresh<T>(props: PullRefreshProps<T>) {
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
  const footerView = onLoad ? (
    <View style={styles.footer} testID="pull-refresh-footer">
      <Text style={styles.footerText}>{footerText(loadState, footer)}</Text>
    </View>
  ) : null;
  const loadMore = () => {
    if (loadState !== 'noMore') void load();
  };

  if (!isListProps(props)) {
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!onLoad) return;
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE)
        loadMore();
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

function isListProps<T>(props: PullRefreshProps<T>): props is ListContentProps<T> {
  return 'data' in props && props.data !== undefined;
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerText: { fontSize: 14, color: Colors.textGrey },
});
