/*
 * Binds one column's index to the shared refresh and load functions and hands its articles to
 * PagedListView. The title serves both as list header and within the empty text.
 */
import { useCallback } from 'react';

import { PagedListView } from '@/pages/paging/paged-list-view';
import type { NewsModel } from '@/presenter/model/notice-info';
import type { ActionStatus } from '@/widgets/pull-refresh/pull-refresh';

import { NewsItenWidget } from '../news-iten-widget';
import { emptyNewsText } from './news-tabs';

/**
 * This and renderNews sit outside the component, so the list receives the same functions on every
 * render.
 */
const idOf = (news: NewsModel) => news.id;
const renderNews = (news: NewsModel) => <NewsItenWidget news={news} />;

export type NewsTabListProps = {
  index: number;
  title: string;
  articles: readonly NewsModel[];
  ended: boolean;
  onRefresh: (tab: number) => Promise<ActionStatus>;
  onLoad: (tab: number) => Promise<ActionStatus>;
};

/** One column of the news list. */
export function NewsTabList({
  index,
  title,
  articles,
  ended,
  onRefresh,
  onLoad,
}: NewsTabListProps) {
  // The page's handlers take a column index while the list calls its own without arguments. The
  // wrapper changes only with the handler or the index.
  const refresh = useCallback(() => onRefresh(index), [onRefresh, index]);
  const load = useCallback(() => onLoad(index), [onLoad, index]);
  return (
    <PagedListView
      items={articles}
      idOf={idOf}
      renderItem={renderNews}
      emptyText={emptyNewsText(title)}
      headerTitle={title}
      onRefresh={refresh}
      onLoad={load}
      ended={ended}
      testID={`news-list-${index}`}
    />
  );
}
