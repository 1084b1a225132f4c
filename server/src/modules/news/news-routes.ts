/*
 * Answers a column's articles page by page and single articles by id. Both routes select the same
 * columns and pass rows through one mapper, which turns the cover name into an address and puts
 * that address into the HTML. Reading one article changes its count; listing does not.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { columnOf } from './news-columns';
import { COVER_MARK } from './news-seed';
import { fail, ok } from '../../http/envelope';
import { limitOffset, pageOf, readPaging } from '../../http/paging';
import { readInput, textIdField } from '../../http/params';
import type { AppContext } from '../module';
import type { NoticeRow } from '../notices/notices-module';

/**
 * Starting from unknown lets a missing Code and a wrong one fail with the same message. After the
 * transform, Code is a known column key.
 */
const listQuery = z.object({
  Code: z
    .unknown()
    .refine((v) => columnOf(v) !== undefined, { error: '资讯栏目不存在' })
    .transform((v) => columnOf(v) as string),
});
const articleQuery = z.object({
  Id: textIdField('资讯不存在'),
});

type ArticleRow = NoticeRow & { content: string };

const COLUMNS = `id, news_column_id AS newsColumnId, title, news_source AS newsSource,
  publish_time AS publishTime, read_count AS readCount, cover_name AS coverName, abstract, content`;

export function newsRoutes(app: FastifyInstance, { db, files }: AppContext): void {
  const coverUrl = (name: string | null) => (name ? files.staticUrl(`covers/${name}`) : null);

  // Keys in the order of the client's record.
  const articleOf = (r: ArticleRow) => {
    // The same address serves coverPath and the marker in the HTML; without a cover the content
    // passes unchanged.
    const cover = coverUrl(r.coverName);
    return {
      id: r.id,
      newsColumnId: r.newsColumnId,
      title: r.title,
      newsSource: r.newsSource,
      publishTime: r.publishTime,
      readCount: r.readCount,
      coverPath: cover,
      abstract: r.abstract,
      content: cover ? r.content.replaceAll(COVER_MARK, cover) : r.content,
    };
  };

  app.get('/api/App/News/GetList', async (req) => {
    const code = readInput(listQuery, req.query).Code;
    const paging = readPaging(req);
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM news_articles WHERE column_code = ?')
      .get(code) as { total: number };
    const { limit, offset } = limitOffset(paging);
    // Articles with equal times are ordered by id, so the order is fixed and pages do not overlap.
    const rows = db
      .prepare(
        `SELECT ${COLUMNS} FROM news_articles WHERE column_code = ?
         ORDER BY publish_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(code, limit, offset) as ArticleRow[];
    return ok(pageOf(rows.map(articleOf), total, paging));
  });

  app.get('/api/App/News/GetNews', async (req) => {
    const id = readInput(articleQuery, req.query).Id;
    // Counting comes before reading, so the answer includes this read: a stored 11 is answered as
    // 12. An unknown id updates no row, and the select then finds nothing.
    db.prepare('UPDATE news_articles SET read_count = read_count + 1 WHERE id = ?').run(id);
    const row = db.prepare(`SELECT ${COLUMNS} FROM news_articles WHERE id = ?`).get(id) as
      | ArticleRow
      | undefined;
    return row ? ok(articleOf(row)) : fail('资讯不存在');
  });
}
