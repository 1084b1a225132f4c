import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { NewsListPage } from '@/pages/main/home/news/news-list-page';

export default function NewsListRoute() {
  return (
    <RouteScreen
      parse={RouteParams.newsListPage}
      render={({ tabIndex }) => <NewsListPage tabIndex={tabIndex} />}
    />
  );
}
