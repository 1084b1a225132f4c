import { RefreshControl } from 'react-native';

import { Colors } from '@/base/config/theme';

import { PullRefreshContent } from './pull-refresh-content';
import type { PullRefreshComponent, PullRefreshProps } from './pull-refresh-types';
import { usePullRefresh } from './use-pull-refresh';

export { ActionStatus } from './action-status';
export type { PullRefreshProps } from './pull-refresh-types';

/** Pull-to-refresh around scrolling content or a list given as data and renderItem. */
function NativePullRefresh<T>(props: PullRefreshProps<T>) {
  const { onRefresh, onLoad, refreshOnStart = false, header } = props;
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
  return (
    <PullRefreshContent
      props={props}
      loadState={loadState}
      load={load}
      refreshControl={refreshControl}
    />
  );
}

export const PullRefresh = NativePullRefresh satisfies PullRefreshComponent;
