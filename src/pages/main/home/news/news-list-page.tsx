import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { Colors } from '@/base/config/theme';
import { usePagedLists } from '@/pages/paging/use-paged-list';
import { NoticesRequest } from '@/presenter/notices-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';

import { NewsTabList } from './news-tab-list';
import { initialNewsTab, NEWS_TABS } from './news-tabs';

type NewsRoute = { key: string; title: string; testID: string };

const ROUTES: NewsRoute[] = NEWS_TABS.map((tab, i) => ({
  key: tab.code,
  title: tab.title,
  testID: `news-tab-${i}`,
}));

const TAB_OPTIONS: TabDescriptor<NewsRoute> = {
  label: ({ route, focused, color }) => (
    <Text style={[styles.tabLabel, { color }, focused && styles.selected]}>{route.title}</Text>
  ),
};

const RULES = { markEnd: true, noResultIsEmpty: true };
const fetchColumn = (tab: number, page: number) =>
  NoticesRequest.doGetNewsList(NEWS_TABS[tab].code, page);

function renderTabBar(props: TabBarProps<NewsRoute>) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={Colors.primary}
      inactiveColor={Colors.text}
    />
  );
}

/** News in four columns; every column loads its first page when the screen opens. */
export function NewsListPage({ tabIndex }: { tabIndex: number }) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(() => initialNewsTab(tabIndex));
  const { lists, refresh, loadMore } = usePagedLists(NEWS_TABS.length, fetchColumn, RULES);
  return (
    <View style={styles.page}>
      <MyAppBar title="资讯列表" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={renderTabBar}
        commonOptions={TAB_OPTIONS}
        renderScene={({ route }) => {
          const tab = ROUTES.indexOf(route);
          return (
            <NewsTabList
              index={tab}
              title={route.title}
              articles={lists[tab]}
              onRefresh={refresh}
              onLoad={loadMore}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tabBar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.primary },
  tabLabel: { fontSize: 14 },
  selected: { fontWeight: 'bold' },
});
