/*
 * Shows a web page inside the app, with `title` and `url` both taken from the route's parsed
 * parameters.
 */
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { WebViewPage } from '@/pages/web-view-page';

export default function WebViewRoute() {
  return (
    <RouteScreen
      parse={Routes.webView.parse}
      render={({ title, url }) => <WebViewPage title={title} url={url} />}
    />
  );
}
