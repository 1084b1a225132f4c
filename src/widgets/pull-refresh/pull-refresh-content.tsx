import { useRef, useState, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadFooter, nearContentEnd } from './load-footer';
import { isListProps, type PullRefreshProps } from './pull-refresh-types';
import { widgetRefreshFooter } from './refresh-texts';
import type { LoadState } from './use-pull-refresh';

interface PullRefreshContentProps<T> {
  props: PullRefreshProps<T>;
  loadState: LoadState;
  load: (byItself: boolean) => Promise<void>;
  /** Told when a scroll leaves the end of the list. */
  leftEnd: () => void;
  /** Told the scroll offset, so the pull-down knows when the list is at its top. */
  onScrollY: (y: number) => void;
  scrollRef?: Ref<ScrollView>;
  listRef?: Ref<FlatList<T>>;
  /** Rows a list draws at once, before it draws the rest in batches (the list's default: 10). */
  firstRows?: number;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scrolling part both variants share: the children in a ScrollView, or a FlatList built
 * from data and renderItem, with the pull-up footer and paging when `onLoad` is given. A drag
 * that holds the list at its end arms the footer ("release to load"); letting go loads. Reaching
 * the end without a finger on the list (a fling, the mouse wheel) loads at once. After a failed
 * load the list still sits at its end: it loads again only once the driver has scrolled away
 * from the end and comes back, or drags it there, never by itself.
 */
export function PullRefreshContent<T>({
  props,
  loadState,
  load,
  leftEnd,
  onScrollY,
  scrollRef,
  listRef,
  firstRows,
}: PullRefreshContentProps<T>) {
  const { onLoad, testID } = props;
  // Taken when the footer is built: its information line names that time.
  const [defaultFooter] = useState(widgetRefreshFooter);
  const [armed, setArmed] = useState(false);
  const dragging = useRef(false);
  const canLoad = onLoad !== undefined && loadState !== 'noMore' && loadState !== 'loading';

  const footerView = onLoad ? (
    <LoadFooter state={loadState} armed={armed} texts={props.footer ?? defaultFooter} />
  ) : null;

  const onScroll = (e: ScrollEvent) => {
    onScrollY(e.nativeEvent.contentOffset.y);
    if (!canLoad || !hasContent(props)) return;
    const atEnd = nearContentEnd(e.nativeEvent);
    if (!atEnd) leftEnd();
    if (dragging.current) {
      if (atEnd !== armed) setArmed(atEnd);
    } else if (atEnd) {
      loadUnlessDragging();
    }
  };
  const loadUnlessDragging = () => {
    if (!dragging.current) void load(true);
  };
  const scrollHandlers = {
    onScroll,
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => {
      dragging.current = true;
    },
    onScrollEndDrag: () => {
      dragging.current = false;
      if (!armed) return;
      setArmed(false);
      if (canLoad) void load(false);
    },
    // The header is the pull-down's only movement.
    bounces: false,
    overScrollMode: 'never' as const,
  };

  if (!isListProps(props)) {
    return (
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={props.contentContainerStyle}
        testID={testID}
        {...scrollHandlers}
      >
        {props.children}
        {footerView}
      </ScrollView>
    );
  }

  const {
    onRefresh: _r,
    onLoad: _l,
    ended: _e,
    refreshOnStart: _s,
    header: _h,
    footer: _f,
    ...listProps
  } = props;
  return (
    <FlatList
      initialNumToRender={firstRows}
      {...listProps}
      ref={listRef}
      ListFooterComponent={footerView ?? props.ListFooterComponent}
      // Also for a first page too short to scroll.
      onEndReached={canLoad && hasContent(props) ? loadUnlessDragging : undefined}
      onEndReachedThreshold={0.2}
      testID={testID}
      {...scrollHandlers}
    />
  );
}

function hasContent<T>(props: PullRefreshProps<T>): boolean {
  return !isListProps(props) || (props.data?.length ?? 0) > 0;
}
