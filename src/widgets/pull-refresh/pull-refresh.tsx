import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { PullRefreshContent } from './pull-refresh-content';
import type { PullRefreshComponent, PullRefreshProps } from './pull-refresh-types';
import { RefreshHeader } from './refresh-header';
import { usePullGesture } from './use-pull-gesture';
import { usePullRefresh } from './use-pull-refresh';

export { ActionStatus } from './action-status';
export type { PullRefreshProps } from './pull-refresh-types';

/**
 * Pull-to-refresh around scrolling content or a list given as data and renderItem. The header is
 * drawn here rather than by RefreshControl, which shows no text on Android: touches on the list
 * feed the gesture in pull-gesture.ts, as the browser's do in the web variant.
 */
function NativePullRefresh<T>(props: PullRefreshProps<T>) {
  const { onRefresh, onLoad, ended, refreshOnStart = false, header, testID } = props;
  const { refresh, loadState, load, leftEnd } = usePullRefresh(onRefresh, onLoad, ended);
  const [pull, send] = usePullGesture(refresh, refreshOnStart);
  const scrollY = useRef(0);
  const atTop = () => scrollY.current <= 0;

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const touches = (e: GestureResponderEvent) => e.nativeEvent.touches?.length ?? 1;
  return (
    <View
      style={styles.root}
      onTouchStart={(e) => {
        if (touches(e) === 1) send({ type: 'press', y: y(e), atTop: atTop() });
        else send({ type: 'cancel' });
      }}
      onTouchMove={(e) => {
        if (touches(e) === 1) send({ type: 'move', y: y(e), atTop: atTop() });
      }}
      onTouchEnd={() => send({ type: 'release' })}
      onTouchCancel={() => send({ type: 'cancel' })}
      testID={testID ? `${testID}-pull` : undefined}
    >
      <RefreshHeader state={pull} texts={header} listTestID={testID} />
      <PullRefreshContent
        props={props}
        loadState={loadState}
        load={load}
        leftEnd={leftEnd}
        onScrollY={(offset) => {
          scrollY.current = offset;
        }}
      />
    </View>
  );
}

export const PullRefresh = NativePullRefresh satisfies PullRefreshComponent;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
