/*
 * Checks the NoticesRequest reads against a local test server: a test sets the answer, calls one
 * operation, then compares the decoded records and the path or query that arrived. One article
 * record serves as list element, as detail and as the data inside a refusal.
 */
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';

import { NoticesRequest } from '../notices-request';

const server = serveLocally();

const article = {
  id: 8,
  newsColumnId: 1,
  title: '冬季行车',
  newsSource: '运输网',
  publishTime: '2026-12-01 08:30:00',
  readCount: 3,
  coverPath: 'https://img.example/a.png',
  abstract: '摘要',
  content: '<p>正文</p>',
};

describe('NoticesRequest', () => {
  it('asks the counts and decodes them', async () => {
    server.handler = () => ({ body: envelope(0, { currentMonthCount: 3, finishCount: 1 }) });
    const count = await NoticesRequest.doGetHomeCount();
    // The answer leaves unFinishCount out, and toJson still writes the key, as null.
    expect(count?.toJson()).toEqual({ currentMonthCount: 3, unFinishCount: null, finishCount: 1 });
    expect(server.requests[0].path).toBe('/api/App/Task/GetCount');
  });

  // URLSearchParams.get gives null for an absent key, so the null in the notices row proves that
  // no Code is sent there.
  it.each([
    ['notices', () => NoticesRequest.doGetNoticeList(3), '/api/App/Notice/GetList', null],
    ['news', () => NoticesRequest.doGetNewsList('law', 3), '/api/App/News/GetList', 'law'],
  ])('asks a page of %s with the paging and code in the query', async (_, call, path, code) => {
    server.handler = () => ({ body: envelope(0, { items: [article] }) });
    const list = await call();
    expect(list?.[0].title).toBe('冬季行车');
    const q = server.requests[0].query;
    expect([server.requests[0].path, q.get('PageIndex'), q.get('PageSize'), q.get('Code')]).toEqual(
      [path, '3', '20', code],
    );
  });

  it('asks an article by its id and keeps all nine keys', async () => {
    server.handler = () => ({ body: envelope(0, article) });
    const news = await NoticesRequest.doGetNewsDetail(8);
    expect(news?.toJson()).toEqual(article);
    expect(server.requests[0].query.get('Id')).toBe('8');
  });

  // The refusal carries a filled page, so the code alone must decide that nothing is returned.
  it.each([
    ['a refusal', envelope(1, { items: [article] }, '栏目不存在')],
    ['null data', envelope(0, null)],
    ['no items', envelope(0, { pageIndex: 1 })],
  ])('a page yields nothing on %s', async (_, body) => {
    server.handler = () => ({ body });
    await expect(NoticesRequest.doGetNewsList('news', 1)).resolves.toBeUndefined();
  });
});
