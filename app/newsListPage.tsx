/*
 * Opens the news list with the parsed `tabIndex`, so the link that leads here can name a tab.
 */
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { NewsListPage } from '@/pages/main/home/news/news-list-page';

export default function NewsListRoute() {
  return (
    <RouteScreen
      parse={Routes.newsListPage.parse}
      render={({ tabIndex }) => <NewsListPage tabIndex={tabIndex} />}
    />
  );
}
