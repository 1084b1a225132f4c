import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { WebViewPage } from '@/pages/web-view-page';

export default function WebViewRoute() {
  return (
    <RouteScreen
      parse={RouteParams.webView}
      render={({ title, url }) => <WebViewPage title={title} url={url} />}
    />
  );
}
