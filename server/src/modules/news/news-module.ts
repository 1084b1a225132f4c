import type { ServerModule } from '../module';
import { newsRoutes } from './news-routes';
import { NEWS_SCHEMA } from './news-schema';
import { seedNews } from './news-seed';

/** Industry news in four columns, with HTML bodies and cover pictures. */
export const newsModule: ServerModule = {
  name: 'news',
  schema: NEWS_SCHEMA,
  seed: (db) => seedNews(db),
  routes: newsRoutes,
};
