import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { NewsModel } from '@/presenter/model/notice-info';
import { EmptyData } from '@/widgets/empty-data/empty-data';
import { ActionStatus, PullRefresh } from '@/widgets/pull-refresh/pull-refresh';
import { widgetRefreshFooter, widgetRefreshHeader } from '@/widgets/pull-refresh/refresh-texts';

import { NewsItenWidget } from '../news-iten-widget';
import { emptyNewsText } from './news-tabs';

const keyOf = (news: NewsModel, index: number) => `${news.id ?? 'x'}-${index}`;

export type NewsTabListProps = {
  index: number;
  title: string;
  articles: readonly NewsModel[];
  onRefresh: (tab: number) => Promise<ActionStatus>;
  onLoad: (tab: number) => Promise<ActionStatus>;
};

/** One column of the news list. */
export function NewsTabList({ index, title, articles, onRefresh, onLoad }: NewsTabListProps) {
  const refresh = useCallback(() => onRefresh(index), [onRefresh, index]);
  const load = useCallback(() => onLoad(index), [onLoad, index]);
  const header = useMemo(() => widgetRefreshHeader(title), [title]);
  const footer = useMemo(() => widgetRefreshFooter(), []);
  return (
    <PullRefresh
      data={articles}
      keyExtractor={keyOf}
      renderItem={({ item }) => <NewsItenWidget news={item} />}
      ListEmptyComponent={<EmptyData text={emptyNewsText(title)} />}
      contentContainerStyle={styles.content}
      onRefresh={refresh}
      onLoad={load}
      header={header}
      footer={footer}
      testID={`news-list-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
