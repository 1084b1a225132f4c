import type { ReactElement, Ref } from 'react';
import {
  FlatList,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { LoadFooter, nearContentEnd } from './load-footer';
import { isListProps, type PullRefreshProps } from './pull-refresh-types';
import type { LoadState } from './use-pull-refresh';

interface PullRefreshContentProps<T> {
  props: PullRefreshProps<T>;
  loadState: LoadState;
  load: () => Promise<void>;
  /** The platform's pull-down indicator, where there is one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  scrollRef?: Ref<ScrollView>;
  listRef?: Ref<FlatList<T>>;
}

/**
 * The scrolling part both variants share: the children in a ScrollView, or a FlatList built
 * from data and renderItem, with the pull-up footer and paging when `onLoad` is given.
 */
export function PullRefreshContent<T>({
  props,
  loadState,
  load,
  refreshControl,
  scrollRef,
  listRef,
}: PullRefreshContentProps<T>) {
  const { onLoad, footer, testID } = props;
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
        ref={scrollRef}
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
      ref={listRef}
      refreshControl={refreshControl}
      onEndReached={onLoad && (props.data?.length ?? 0) > 0 ? loadMore : undefined}
      onEndReachedThreshold={0.2}
      ListFooterComponent={footerView ?? props.ListFooterComponent}
      testID={testID}
    />
  );
}
