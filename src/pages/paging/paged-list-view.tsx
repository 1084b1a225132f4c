import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { type ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { widgetRefreshFooter, widgetRefreshHeader } from '@/widgets/pull-refresh/refresh-texts';

export type PagedListViewProps<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Under the empty-list picture. */
  emptyText: string;
  /** What the pull-down header names. */
  headerTitle: string;
  onRefresh: () => Promise<ActionStatus>;
  onLoad: () => Promise<ActionStatus>;
  divided?: boolean;
  testID: string;
};

/** A paged list with the shared refresh header and footer and the empty-list picture. */
export function PagedListView<T>({
  items,
  keyOf,
  renderItem,
  emptyText,
  headerTitle,
  onRefresh,
  onLoad,
  divided = false,
  testID,
}: PagedListViewProps<T>) {
  const header = useMemo(() => widgetRefreshHeader(headerTitle), [headerTitle]);
  const footer = useMemo(() => widgetRefreshFooter(), []);
  return (
    <PullRefresh
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={divided ? ListDivider : undefined}
      ListEmptyComponent={<EmptyData text={emptyText} />}
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      onLoad={onLoad}
      header={header}
      footer={footer}
      testID={testID}
    />
  );
}

export function ListDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  divider: { height: 0.6, backgroundColor: Colors.divider },
});
