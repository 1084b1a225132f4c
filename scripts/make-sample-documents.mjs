// Makes the news covers (server/assets/covers/*.png) and the PDF company file
// (server/assets/files/safety-rules.pdf) of the reference back end, run on demand:
//   node scripts/make-sample-documents.mjs
// The outputs are committed; the plain-text company files are written by hand.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

/**
 * The base is this script's own location, not the working directory, so the outputs land in the
 * same folders wherever the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'server/assets');

// one cover per picture name used by the news seed
const covers = [
  ['news-1', '行业资讯', '道路运输', '#1f6fd6', '#5aa0ff'],
  ['news-2', '行业资讯', '智慧交通', '#0f8f7a', '#49d1b8'],
  ['news-3', '行业资讯', '绿色出行', '#3c8c2f', '#8ed36f'],
  ['policies-1', '省内政策', '政策解读', '#8a4dd6', '#c39bff'],
  ['policies-2', '省内政策', '通知公告', '#5b3fb5', '#9d87f0'],
  ['warning-1', '警示宣传', '安全警示', '#c23b2e', '#ff8a70'],
  ['warning-2', '警示宣传', '事故案例', '#d1641b', '#ffb36b'],
  ['law-1', '法律法规', '法规学习', '#2d3f73', '#7388c9'],
  ['law-2', '法律法规', '条例释义', '#34506b', '#84a7c9'],
  ['notice-1', '公告', '平台通知', '#4688fa', '#9cc0ff'],
];

/**
 * The family names use single quotes because coverHtml puts this string inside a double-quoted
 * style attribute, which a double quote would end early.
 */
const font = "'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";

/**
 * The box is 480 by 300 pixels with no body margin, exactly the viewport set below, so a plain
 * screenshot holds the cover and no white edge. The texts go in unescaped and must hold no markup.
 */
function coverHtml(column, title, from, to) {
  return `<!doctype html><html><body style="margin:0">
<div style="width:480px;height:300px;position:relative;overflow:hidden;font-family:${font};
  background:linear-gradient(135deg, ${from}, ${to});color:#fff">
  <div style="position:absolute;right:-60px;top:-60px;width:240px;height:240px;border-radius:50%;
    background:rgba(255,255,255,0.15)"></div>
  <div style="position:absolute;left:-40px;bottom:-80px;width:220px;height:220px;border-radius:50%;
    background:rgba(255,255,255,0.1)"></div>
  <div style="position:absolute;left:36px;top:40px;font-size:22px;opacity:0.85">${column}</div>
  <div style="position:absolute;left:36px;top:110px;font-size:54px;font-weight:bold">${title}</div>
  <div style="position:absolute;left:36px;bottom:36px;font-size:18px;opacity:0.85">瑞程远程教育平台</div>
</div></body></html>`;
}

const rules = [
  ['一、出车前', '检查车辆制动、转向、灯光、轮胎和安全设施，发现问题及时报修，不带病出车。'],
  ['二、行车中', '遵守交通法规，保持安全车距，严禁超速、疲劳驾驶、酒后驾驶和驾驶时使用手机。'],
  ['三、停车时', '选择安全地点停放，拉紧驻车制动，开启危险报警闪光灯并按规定放置警告标志。'],
  ['四、收车后', '清洁车辆，检查油、水、电，记录车辆运行情况，做好交接。'],
  ['五、应急处置', '发生事故立即停车，保护现场，抢救伤员，及时报警并报告公司。'],
];

/**
 * Each rules entry becomes one h2 and one paragraph, in array order, so adding a pair there is
 * enough to extend the PDF.
 */
const pdfHtml = `<!doctype html><html><head><meta charset="utf-8"><style>
body { font-family: ${font}; margin: 48px; color: #222; }
h1 { font-size: 26px; text-align: center; margin-bottom: 8px; }
.sub { text-align: center; color: #666; font-size: 13px; margin-bottom: 32px; }
h2 { font-size: 17px; margin: 22px 0 6px; }
p { font-size: 14px; line-height: 1.8; margin: 0; }
</style></head><body>
<h1>驾驶员安全操作规程</h1>
<div class="sub">瑞程运输有限公司 安全管理部 发布</div>
${rules.map(([h, t]) => `<h2>${h}</h2><p>${t}</p>`).join('\n')}
</body></html>`;

const browser = await launchChromium();
try {
  // One page serves for everything: setContent replaces the whole document, so each cover is drawn
  // and captured before the next is loaded.
  const page = await browser.newPage({ viewport: { width: 480, height: 300 } });
  mkdirSync(join(assets, 'covers'), { recursive: true });
  for (const [name, column, title, from, to] of covers) {
    await page.setContent(coverHtml(column, title, from, to));
    await page.screenshot({ path: join(assets, 'covers', `${name}.png`) });
  }
  mkdirSync(join(assets, 'files'), { recursive: true });
  await page.setContent(pdfHtml);
  // The paper format sets the page size here; the small viewport chosen for the covers does not
  // crop the PDF.
  await page.pdf({ path: join(assets, 'files', 'safety-rules.pdf'), format: 'A4' });
  console.log(`${covers.length} covers and one PDF written under ${assets}`);
} finally {
  // Runs after a failed render too, so no Chromium process is left behind.
  await browser.close();
}
