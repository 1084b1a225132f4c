import type { RawParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { NewsDetailPage } from '@/pages/main/home/news/news-detail-page';
import { NewsModel } from '@/presenter/model/notice-info';

// An article whose fields have the wrong types cannot be shown: the route shows not-found.
const parse = (p: RawParams) => NewsModel.fromJson(Routes.newsDetailPage.parse(p).newsDetail);

export default function NewsDetailRoute() {
  return <RouteScreen parse={parse} render={(news) => <NewsDetailPage news={news} />} />;
}
