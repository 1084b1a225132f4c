import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps } from 'react-native';

import type { ActionStatus } from './action-status';
import type { RefreshFooterTexts, RefreshHeaderTexts } from './refresh-texts';

type CommonProps = {
  /** Pull-down refresh; its answer closes the indicator. */
  onRefresh?: () => Promise<ActionStatus>;
  /** Pull-up paging; loading is enabled only when this is given. */
  onLoad?: () => Promise<ActionStatus>;
  /**
   * The owner's word on the end of the list: true stops pull-up loading and shows "no more",
   * false offers it again. Without it only a load answering NoMore marks the end.
   */
  ended?: boolean;
  /** Starts a refresh at once, as if the user had pulled. */
  refreshOnStart?: boolean;
  header?: RefreshHeaderTexts;
  footer?: RefreshFooterTexts;
  testID?: string;
};

export type ScrollContentProps = CommonProps & {
  children: ReactNode;
  contentContainerStyle?: FlatListProps<unknown>['contentContainerStyle'];
};

export type ListContentProps<T> = CommonProps &
  Omit<
    FlatListProps<T>,
    'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'children'
  > & {
    children?: undefined;
  };

export type PullRefreshProps<T> = ScrollContentProps | ListContentProps<T>;

/** What both platform variants of `PullRefresh` are. */
export type PullRefreshComponent = <T>(props: PullRefreshProps<T>) => ReactElement;

export function isListProps<T>(props: PullRefreshProps<T>): props is ListContentProps<T> {
  return 'data' in props && props.data !== undefined;
}
