/*
 * Shows the news columns as tabs over one shared paging state. usePagedLists holds the articles
 * and end flag of every column by index, and each NewsTabList receives its own slice together with
 * the shared refresh and load functions. The selected tab is kept separately, so switching columns
 * leaves the lists alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { usePagedLists } from '@/pages/paging/use-paged-list';
import { NoticesRequest } from '@/presenter/notices-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { AfterTitle } from '@/widgets/page/after-title';
import { TopTabView, type TopTab } from '@/widgets/top-tabs/top-tab-view';

import { NewsTabList } from './news-tab-list';
import { initialNewsTab, NEWS_TABS } from './news-tabs';

const TABS: TopTab[] = NEWS_TABS.map((tab, i) => ({
  key: tab.code,
  title: tab.title,
  testID: `news-tab-${i}`,
}));

/**
 * Kept outside the component so that each render passes the same object; as const keeps 'empty' a
 * literal type.
 */
const RULES = { markEnd: true, refused: 'empty', loadOnOpen: true } as const;
/**
 * Turns a column index into the code the request expects: column 1, page 2 asks for 'policies',
 * page 2.
 */
const fetchColumn = (tab: number, page: number) =>
  NoticesRequest.doGetNewsList(NEWS_TABS[tab].code, page);

/** News in four columns; every column loads its first page when the screen opens. */
export function NewsListPage({ tabIndex }: { tabIndex: number }) {
  // The route's index counts only on the first render; later the tabs alone move it.
  const [index, setIndex] = useState(() => initialNewsTab(tabIndex));
  const { lists, ended, refresh, loadMore } = usePagedLists(NEWS_TABS.length, fetchColumn, RULES);
  return (
    <View style={styles.page}>
      <MyAppBar title="资讯列表" />
      <AfterTitle>
        <TopTabView
          tabs={TABS}
          index={index}
          onIndexChange={setIndex}
          renderPage={(tab, route) => (
            <NewsTabList
              index={tab}
              title={route.title}
              articles={lists[tab]}
              ended={ended[tab]}
              onRefresh={refresh}
              onLoad={loadMore}
            />
          )}
        />
      </AfterTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
