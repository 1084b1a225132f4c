import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function NewsDetailRoute() {
  return (
    <RouteScreen
      parse={RouteParams.newsDetailPage}
      render={() => <PlaceholderPage title="正文" />}
    />
  );
}
