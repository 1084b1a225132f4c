import { getPage, getRecord } from './list-envelope';
import { HomeCount } from './model/home-count';
import { NewsModel, NoticeInfo } from './model/notice-info';

/** The news codes of the four news columns. */
export type NewsCode = 'news' | 'policies' | 'warning' | 'law';

/** The home counts, notices and news. Shows nothing; a refusal yields no result. */
export class NoticesRequest {
  static doGetHomeCount(): Promise<HomeCount | undefined> {
    return getRecord('/api/App/Task/GetCount', HomeCount.fromJson);
  }

  static doGetNoticeList(page: number): Promise<NoticeInfo[] | undefined> {
    return getPage('/api/App/Notice/GetList', NoticeInfo.fromJson, page);
  }

  static doGetNewsList(code: NewsCode, page: number): Promise<NewsModel[] | undefined> {
    return getPage('/api/App/News/GetList', NewsModel.fromJson, page, { Code: code });
  }

  static doGetNewsDetail(id: number): Promise<NewsModel | undefined> {
    return getRecord('/api/App/News/GetNews', NewsModel.fromJson, { Id: id });
  }
}
