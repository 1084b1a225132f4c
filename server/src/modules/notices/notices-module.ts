import type { FastifyInstance } from 'fastify';

import { ok } from '../../http/envelope';
import { limitOffset, pageOf, readPaging } from '../../http/paging';
import type { AppContext, Database, ServerModule } from '../module';

const NOTICE_COLUMN_ID = 5;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  news_column_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  news_source TEXT NOT NULL,
  publish_time TEXT NOT NULL,
  read_count INTEGER NOT NULL DEFAULT 0,
  cover_name TEXT,
  abstract TEXT NOT NULL
);
`;

const NOTICES: [title: string, abstract: string, time: string][] = [
  [
    '关于开展12月份安全学习的通知',
    '请各位驾驶员于本月底前完成12月份的安全学习任务和考试。',
    '2026-12-15 09:00:00',
  ],
  [
    '冬季行车安全提醒',
    '近期气温下降，部分路段可能出现结冰，请减速慢行，保持安全车距。',
    '2026-12-10 08:30:00',
  ],
  [
    '平台维护升级公告',
    '平台将于本周六凌晨2:00至4:00进行维护升级，期间暂停服务。',
    '2026-12-05 18:00:00',
  ],
  [
    '关于规范晨会打卡的通知',
    '每日出车前须完成晨会打卡并手写签名，未打卡车辆不得出车。',
    '2026-11-28 10:00:00',
  ],
  [
    '车辆年度审验安排',
    '请相关车辆按排班表于12月内完成年度审验，具体时间见公司文件。',
    '2026-11-20 14:00:00',
  ],
  ['驾驶员继续教育学时说明', '每位驾驶员每年须完成不少于24学时的继续教育。', '2026-11-12 09:30:00'],
  [
    '关于表彰安全行车标兵的决定',
    '公司对全年安全行车无事故的驾驶员予以表彰。',
    '2026-11-01 11:00:00',
  ],
];

function seed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO notices (news_column_id, title, news_source, publish_time, read_count, cover_name,
       abstract) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  NOTICES.forEach(([title, abstract, time], i) =>
    insert.run(NOTICE_COLUMN_ID, title, '安全管理部', time, 120 - i * 13, 'notice-1.png', abstract),
  );
}

/** A notice as the list reads it; an article adds its content. */
export interface NoticeRow {
  id: number;
  newsColumnId: number;
  title: string;
  newsSource: string;
  publishTime: string;
  readCount: number;
  coverName: string | null;
  abstract: string;
}

function routes(app: FastifyInstance, { db, files }: AppContext): void {
  app.get('/api/App/Notice/GetList', async (req) => {
    const paging = readPaging(req);
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM notices').get() as {
      total: number;
    };
    const { limit, offset } = limitOffset(paging);
    const rows = db
      .prepare(
        `SELECT id, news_column_id AS newsColumnId, title, news_source AS newsSource,
           publish_time AS publishTime, read_count AS readCount, cover_name AS coverName, abstract
         FROM notices ORDER BY publish_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as NoticeRow[];
    const items = rows.map(({ coverName, abstract, ...r }) => ({
      ...r,
      coverPath: coverName ? files.staticUrl(`covers/${coverName}`) : null,
      abstract,
    }));
    return ok(pageOf(items, total, paging));
  });
}

/** Company notices shown in the home ticker and the notice list. */
export const noticesModule: ServerModule = { name: 'notices', schema: SCHEMA, seed, routes };
