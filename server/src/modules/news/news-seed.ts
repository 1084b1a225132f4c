/*
 * Generates the news articles from lists of titles. For each column it walks the titles and
 * derives time, read count, cover, abstract and HTML from the position and the column id, so every
 * run gives the same rows. The HTML keeps a marker where the cover's address belongs, which the
 * routes replace when answering.
 */
import type { Database } from '../module';
import { NEWS_COLUMNS } from './news-columns';

/**
 * Keyed by the codes in NEWS_COLUMNS; a column added there needs an entry here and in COVERS, or
 * seeding throws.
 */
const TITLES: Record<string, string[]> = {
  news: [
    '全国道路货运量保持平稳增长',
    '冷链物流车辆标准化建设提速',
    '城市配送新能源货车推广应用',
    '高速公路差异化收费试点扩大',
    '网络货运平台规范发展指导意见发布',
    '道路运输电子证照全面推行',
    '多式联运示范工程成效显著',
    '重型货车主动安全智能防控系统推广',
    '危险货物道路运输电子运单启用',
    '农村物流服务体系建设加快',
    '客运站转型升级经验交流会召开',
    '货车司机职业发展与权益保障座谈会举行',
    '道路运输企业安全生产标准化提升',
    '智慧服务区建设试点启动',
    '冬季道路运输保障工作部署',
    '驾驶员继续教育线上化改革推进',
    '运输车辆动态监控工作通报',
    '春运道路客运组织准备工作启动',
    '新能源重卡换电站布局加快',
    '道路运输行业信用评价结果公布',
    '跨省定制客运服务试点扩围',
    '甩挂运输发展情况调研',
    '物流降本增效典型案例发布',
    '道路运输从业人员培训考核改革',
    '行业年度安全生产工作总结会召开',
  ],
  policies: [
    '浙江省道路运输安全生产专项整治方案',
    '关于加强货运驾驶员权益保障的通知',
    '全省营运车辆年度审验工作安排',
    '浙江省危险货物运输车辆通行管理办法',
    '关于推进道路运输驾驶员远程教育的意见',
    '全省冬季恶劣天气交通运输保障预案',
  ],
  warning: [
    '疲劳驾驶酿惨剧：一起追尾事故的警示',
    '雨天超速导致侧翻事故案例分析',
    '驾驶中使用手机的危害',
    '货车右转弯盲区事故警示',
    '超载运输事故案例通报',
    '冬季冰雪路面行车安全提示',
  ],
  law: [
    '《中华人民共和国道路交通安全法》要点解读',
    '《道路运输条例》驾驶员相关条款',
    '《危险货物道路运输安全管理办法》学习',
    '《道路运输从业人员管理规定》解读',
    '《机动车驾驶证申领和使用规定》记分规则',
    '《安全生产法》中从业人员的权利和义务',
  ],
};

/**
 * The lists may differ in length, since the seed cycles through them.
 */
const COVERS: Record<string, string[]> = {
  news: ['news-1.png', 'news-2.png', 'news-3.png'],
  policies: ['policies-1.png', 'policies-2.png'],
  warning: ['warning-1.png', 'warning-2.png'],
  law: ['law-1.png', 'law-2.png'],
};

/**
 * Each later title is two days older, and the column id shifts the day. Month 11 is December, and
 * days below 1 roll back: column 1 gives 2026-12-17 09:30:00 at index 0 and 2026-11-29 09:30:00 at
 * index 9. UTC on both sides keeps the date independent of the server's time zone. The hour stays
 * between 08 and 16.
 */
function publishTime(column: number, index: number): string {
  const day = new Date(Date.UTC(2026, 11, 18 - index * 2 - column));
  const hour = String(8 + ((index + column) % 9)).padStart(2, '0');
  return `${day.toISOString().slice(0, 10)} ${hour}:30:00`;
}

function abstractOf(title: string, columnName: string): string {
  return `${columnName}：${title}。本文介绍相关背景、主要内容和对驾驶员日常工作的要求，请认真阅读。`;
}

/** Stands for the cover's address, filled in when answering (the public URL is a setting). */
export const COVER_MARK = '{{cover}}';

/**
 * Only whether a cover exists matters here, not its name: with null the picture paragraph is
 * empty, so no marker is left that the routes would not fill. The parts are joined without line
 * breaks.
 */
function contentOf(title: string, source: string, cover: string | null) {
  const picture = cover
    ? `<p><img src="${COVER_MARK}" alt="" style="width:100%;border-radius:6px"/></p>`
    : '';
  return [
    `<p><strong>导读：</strong>${title}。</p>`,
    picture,
    '<p>近日，有关部门就此事作出部署，要求各运输企业结合实际抓好落实，' +
      '切实把安全责任落实到每一辆车、每一名驾驶员。</p>',
    '<p><strong>一、主要内容。</strong>企业要加强对驾驶员的安全教育和日常管理，' +
      '严格执行出车前检查和班前会议制度，做好车辆动态监控。</p>',
    '<p><strong>二、工作要求。</strong>驾驶员要按时完成每月的学习任务，' +
      '遵守交通法规，杜绝超速、超载、疲劳驾驶等违法行为。</p>',
    '<ul><li>按时参加安全学习</li><li>认真开展车辆检查</li><li>如实填写运行记录</li></ul>',
    `<p style="color:#999">来源：${source}</p>`,
  ].join('');
}

export function seedNews(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO news_articles (column_code, news_column_id, title, news_source, publish_time,
       read_count, cover_name, abstract, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [code, column] of Object.entries(NEWS_COLUMNS)) {
    TITLES[code].forEach((title, i) => {
      // The remainder cycles through the pictures: with three covers, index 7 gives 7 % 3 = 1, the
      // second one.
      const covers = COVERS[code];
      // every seventh article has no picture, as some real articles do
      const cover = i % 7 === 6 ? null : covers[i % covers.length];
      // The read count is spread out but repeatable and stays below 500: index 20 in column 1
      // gives 740 + 11 = 751, stored as 251.
      insert.run(
        code,
        column.id,
        title,
        column.source,
        publishTime(column.id, i),
        (i * 37 + column.id * 11) % 500,
        cover,
        abstractOf(title, column.name),
        contentOf(title, column.source, cover),
      );
    });
  }
}
