// The browser's binding of the pull-down: touches and mouse drags at the top of the list feed
// the gesture in pull-gesture.ts; the header is the one every platform draws.
import { useEffect, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { PAGE_SIZE } from '@/base/net/page-size';

import { isPulling, type PullEvent, type PullState } from './pull-gesture';
import { PullRefreshContent } from './pull-refresh-content';
import type { PullRefreshComponent, PullRefreshProps } from './pull-refresh-types';
import { RefreshHeader } from './refresh-header';
import { usePullGesture } from './use-pull-gesture';
import { usePullRefresh } from './use-pull-refresh';

export { ActionStatus } from './action-status';
export type { PullRefreshProps } from './pull-refresh-types';

function ignoreOffset(): void {}

type Scrollable = { getScrollableNode(): unknown };

function scrollTopOf(list: Scrollable | null): number {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  return node?.scrollTop ?? 0;
}

/** A click that ends a mouse pull must not press what the drag started on. */
function swallowNextClick(root: HTMLElement): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  root.addEventListener('click', swallow, { capture: true, once: true });
  // The click, if any, comes in the same task as the pointer release.
  setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Listens to touches and mouse drags on `root` and sends them to the gesture. Touch moves that
 * pull are kept from scrolling the page, which needs a listener that is not passive.
 */
function attachPullGesture(
  root: HTMLElement,
  atTop: () => boolean,
  send: (event: PullEvent) => PullState,
): () => void {
  let pulled = false;
  const press = (y: number) => {
    pulled = false;
    send({ type: 'press', y, atTop: atTop() });
  };
  const moveTo = (y: number): boolean => {
    const pulling = isPulling(send({ type: 'move', y, atTop: atTop() }));
    pulled ||= pulling;
    return pulling;
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) press(e.touches[0].clientY);
    else send({ type: 'cancel' });
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    if (moveTo(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    send({ type: 'release' });
    if (pulled && e.cancelable) e.preventDefault();
  };
  const onTouchCancel = () => send({ type: 'cancel' });

  const onPointerMove = (e: PointerEvent) => {
    if (!moveTo(e.clientY)) return;
    e.preventDefault();
    window.getSelection()?.removeAllRanges();
  };
  const endMouseDrag = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerCancel);
  };
  const onPointerUp = () => {
    endMouseDrag();
    send({ type: 'release' });
    if (pulled) swallowNextClick(root);
  };
  const onPointerCancel = () => {
    endMouseDrag();
    send({ type: 'cancel' });
  };
  // Touch pointers are handled as touches above.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    press(e.clientY);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
  };

  const capture = { capture: true };
  root.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  root.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  root.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  root.addEventListener('touchcancel', onTouchCancel, capture);
  root.addEventListener('pointerdown', onPointerDown, capture);
  return () => {
    endMouseDrag();
    root.removeEventListener('touchstart', onTouchStart, capture);
    root.removeEventListener('touchmove', onTouchMove, capture);
    root.removeEventListener('touchend', onTouchEnd, capture);
    root.removeEventListener('touchcancel', onTouchCancel, capture);
    root.removeEventListener('pointerdown', onPointerDown, capture);
  };
}

/** Pull-to-refresh around scrolling content or a list given as data and renderItem. */
function WebPullRefresh<T>(props: PullRefreshProps<T>) {
  const { onRefresh, onLoad, ended, refreshOnStart = false, header, testID } = props;
  const { refresh, loadState, load, leftEnd } = usePullRefresh(onRefresh, onLoad, ended);
  const [pull, send] = usePullGesture(refresh, refreshOnStart);
  const root = useRef<View>(null);
  const scrollView = useRef<ScrollView>(null);
  const flatList = useRef<FlatList<T>>(null);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    const atTop = () => scrollTopOf(scrollView.current ?? flatList.current) <= 0;
    return attachPullGesture(node, atTop, send);
  }, [send]);

  return (
    <View ref={root} style={styles.root}>
      <RefreshHeader state={pull} texts={header} listTestID={testID} />
      <PullRefreshContent
        props={props}
        loadState={loadState}
        load={load}
        leftEnd={leftEnd}
        // The gesture reads the scroll position from the page itself.
        onScrollY={ignoreOffset}
        scrollRef={scrollView}
        listRef={flatList}
        // The browser draws a list's later rows from an idle callback that waits for running
        // animations; a busy page could leave the first page half drawn until a scroll.
        firstRows={PAGE_SIZE}
      />
    </View>
  );
}

export const PullRefresh = WebPullRefresh satisfies PullRefreshComponent;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
