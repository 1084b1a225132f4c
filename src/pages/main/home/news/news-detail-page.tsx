/*
 * Shows an article in two stages: the header is drawn from the route's article while the detail is
 * requested by id, then the detail takes over header and body. Until a detail exists the body is
 * an empty view. After that the lazily loaded web view renders its HTML, with a blank view
 * standing in while that module loads.
 */
import { lazy, Suspense, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { loadHtmlView } from '@/platform/web-view/load-html-view';
import { publishDate, type NewsModel } from '@/presenter/model/notice-info';
import { NoticesRequest } from '@/presenter/notices-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useLoaded } from '@/widgets/hooks/use-loaded';

// The web view is heavy: it loads with the first article shown, not with the app.
const HtmlView = lazy(() => loadHtmlView().then((m) => ({ default: m.HtmlView })));

/** One article: the header from the route at once, the body once the detail arrives. */
export function NewsDetailPage({ news }: { news: NewsModel }) {
  // Keyed on the id alone, so a new route object for the same article keeps the same function. An
  // article without an id is requested as 0.
  const loadDetail = useCallback(() => NoticesRequest.doGetNewsDetail(news.id ?? 0), [news.id]);
  const [detail] = useLoaded(loadDetail, 'news detail failed');
  // The detail replaces the route article as a whole, not field by field: a detail without a title
  // shows the placeholder, even if the route had one.
  const article = detail ?? news;
  // Stays undefined while there is no detail, but becomes an empty string for a detail without
  // content. The check below relies on that difference to choose between the empty body and the
  // web view.
  const html = detail && (detail.content ?? '');

  return (
    <View style={styles.page}>
      <MyAppBar title="正文" />
      <View style={styles.header}>
        <Text style={styles.title} testID="news-title">
          {article.title ?? '文章标题'}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.grey} testID="news-source">
            {'来源：' + (article.newsSource ?? '')}
          </Text>
          <Text style={styles.grey} testID="news-time">
            {'发布时间：' + publishDate(article.publishTime)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {html === undefined ? (
        <View style={styles.body} testID="news-body-empty" />
      ) : (
        <Suspense fallback={<View style={styles.body} />}>
          <HtmlView html={html} style={styles.body} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.textDark },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  grey: { fontSize: 12, color: Colors.textGrey, flexShrink: 1 },
  divider: { height: 5, backgroundColor: '#F5F5F5' },
  body: { flex: 1, marginHorizontal: 16 },
});
