import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider } from '@/base/config/theme';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { type ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { widgetRefreshFooter, widgetRefreshHeader } from '@/widgets/pull-refresh/refresh-texts';
import { useRowKeys } from '@/widgets/pull-refresh/row-keys';

export type PagedListViewProps<T> = {
  items: readonly T[];
  /** The record id rows are keyed by. */
  idOf: (item: T) => number | undefined;
  /** Kept stable (module level or useCallback) so drawn rows are not all drawn again. */
  renderItem: (item: T, index: number) => ReactElement;
  /** Under the empty-list picture. */
  emptyText: string;
  /** What the pull-down header names. */
  headerTitle: string;
  onRefresh: () => Promise<ActionStatus>;
  onLoad: () => Promise<ActionStatus>;
  /** The list has reached its end: no pull-up loading, "no more" in the footer. */
  ended: boolean;
  divided?: boolean;
  testID: string;
};

/** A paged list with the shared refresh header and footer and the empty-list picture. */
export function PagedListView<T>({
  items,
  idOf,
  renderItem,
  emptyText,
  headerTitle,
  onRefresh,
  onLoad,
  ended,
  divided = false,
  testID,
}: PagedListViewProps<T>) {
  const header = useMemo(() => widgetRefreshHeader(headerTitle), [headerTitle]);
  const footer = useMemo(() => widgetRefreshFooter(), []);
  const keyOf = useRowKeys(items, idOf);
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );
  return (
    <PullRefresh
      data={items}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={divided ? ListDivider : undefined}
      ListEmptyComponent={<EmptyData text={emptyText} />}
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      onLoad={onLoad}
      ended={ended}
      header={header}
      footer={footer}
      testID={testID}
    />
  );
}

export function ListDivider() {
  return <View style={styles.divider} testID="list-divider" />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  divider: { height: Divider.thickness, backgroundColor: Divider.color },
});
