import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function NewsListRoute() {
  return (
    <RouteScreen
      parse={RouteParams.newsListPage}
      render={() => <PlaceholderPage title="资讯列表" />}
    />
  );
}
