// Writes the static asset table from the pictures in assets/images/, and draws a placeholder (plain
// vector shapes of our own) for each picture the app needs that has no file yet, there and in
// assets/app-icon/. A file that exists, such as real artwork dropped in, is never redrawn.
// Run with `npm run assets` (under tsx, for the home menu's table); needs a Chromium
// (CHROMIUM_PATH, /usr/bin/chromium or Playwright's own).
// The pictures and src/base/util/asset-table.ts are checked in, so builds never run this.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');
const appIconDir = join(root, 'assets', 'app-icon');
const tablePath = join(root, 'src', 'base', 'util', 'asset-table.ts');

const BLUE = '#4688FA';
const DEEP_BLUE = '#2B6AE0';
const GREY = '#B8B8B8';
const LIGHT = '#EEF3FC';

// ---- drawing helpers -------------------------------------------------------------------------

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

const stroke = (d, color, width = 2, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/** A 24-unit line glyph drawn in one colour on a transparent square. */
const lineIcon = (size, color, glyph) => svg(size, size, glyph(color), '0 0 24 24');

const gradient = (id, from, to, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// Steering wheel: the product's mark (professional drivers).
const wheel = (cx, cy, r, color, width) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${width}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.22}" fill="${color}"/>` +
  stroke(
    `M${cx - r} ${cy - r * 0.05} Q${cx} ${cy - r * 0.45} ${cx + r} ${cy - r * 0.05}`,
    color,
    width,
  ) +
  stroke(`M${cx} ${cy + r * 0.22} L${cx} ${cy + r}`, color, width);

const logo = (size) => {
  const c = size / 2;
  return svg(
    size,
    size,
    gradient('g', '#5B9BFF', DEEP_BLUE) +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#g)"/>` +
      wheel(c, c, size * 0.3, '#FFFFFF', size * 0.06),
  );
};

// Mountain-and-sun "picture" glyph used by the neutral placeholders.
const pictureGlyph = (x, y, w, h, color) =>
  `<circle cx="${x + w * 0.7}" cy="${y + h * 0.3}" r="${Math.min(w, h) * 0.1}" fill="${color}"/>` +
  `<path d="M${x} ${y + h} L${x + w * 0.35} ${y + h * 0.45} L${x + w * 0.6} ${y + h * 0.75} L${x + w * 0.75} ${y + h * 0.6} L${x + w} ${y + h} Z" fill="${color}"/>`;

const placeholder = (w, h, bg = '#F2F3F5', fg = '#D5D8DE') => {
  const s = Math.min(w, h) * 0.4;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
      pictureGlyph((w - s) / 2, (h - s * 0.8) / 2, s, s * 0.8, fg),
  );
};

// ---- 24-unit glyphs --------------------------------------------------------------------------

const g = {
  back: (c) => stroke('M15 4 L7 12 L15 20', c, 2.4),
  arrowRight: (c) => stroke('M9 5 L16 12 L9 19', c, 2),
  close: (c) =>
    `<circle cx="12" cy="12" r="10" fill="#000000" fill-opacity="0.45"/>` +
    stroke('M8 8 L16 16 M16 8 L8 16', c, 2),
  closeRing: (c) =>
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    stroke('M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5', c, 1.6),
  speaker: (c) =>
    `<path d="M3 9.5 L7 9.5 L13 5 L13 19 L7 14.5 L3 14.5 Z" fill="${c}"/>` +
    stroke('M16 9 Q18 12 16 15 M18.5 6.5 Q22 12 18.5 17.5', c, 1.8),
  eyeOpen: (c) =>
    stroke('M2 12 Q12 3 22 12 Q12 21 2 12 Z', c, 1.8) +
    `<circle cx="12" cy="12" r="3" fill="${c}"/>`,
  eyeClosed: (c) =>
    stroke('M2 10 Q12 19 22 10', c, 1.8) +
    stroke('M5 13.5 L3.5 16 M12 15.5 L12 18.5 M19 13.5 L20.5 16', c, 1.8),
  calendar: (c) =>
    stroke('M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7', c, 2) +
    stroke('M8 14 H10 M14 14 H16 M8 17 H10', c, 2),
  clock: (c) =>
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M12 7 V12 L15.5 14', c, 2),
  checkCircle: (c) =>
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M8 12 L11 15 L16 9', c, 2),
  people: (c) =>
    `<circle cx="9" cy="8" r="3" fill="none" stroke="${c}" stroke-width="2"/>` +
    stroke('M3 19 Q3 13 9 13 Q15 13 15 19', c, 2) +
    `<circle cx="16.5" cy="8.5" r="2.4" fill="none" stroke="${c}" stroke-width="1.8"/>` +
    stroke('M17 13 Q21 13.5 21 18', c, 1.8),
  megaphone: (c) =>
    stroke('M4 10 V14 H7 L17 19 V5 L7 10 Z', c, 2) + stroke('M8 14.5 L9.5 19.5 M20 10 V14', c, 2),
  warning: (c) =>
    stroke('M12 3.5 L21.5 20 H2.5 Z', c, 2) +
    stroke('M12 9.5 V14', c, 2.2) +
    `<circle cx="12" cy="17" r="1.2" fill="${c}"/>`,
  scales: (c) =>
    stroke('M12 4 V20 M7 20 H17 M5 7 H19', c, 2) +
    stroke('M5 7 L2.5 13 Q5 15.5 7.5 13 Z M19 7 L16.5 13 Q19 15.5 21.5 13 Z', c, 1.6),
  pen: (c) => stroke('M15.5 4.5 L19.5 8.5 L9 19 L4.5 19.5 L5 15 Z M13.5 6.5 L17.5 10.5', c, 2),
  sunrise: (c) =>
    stroke(
      'M3 18 H21 M7 18 A5 5 0 0 1 17 18 M12 6 V9 M5.5 9.5 L7.5 11.5 M18.5 9.5 L16.5 11.5',
      c,
      2,
    ),
  folder: (c) => stroke('M3 6 H9.5 L11.5 8.5 H21 V19 H3 Z M3 11 H21', c, 2),
  car: (c) =>
    stroke('M4 16 V12 L6.5 7 H17.5 L20 12 V16 Z M4 12 H20', c, 2) +
    `<circle cx="7.5" cy="17" r="1.8" fill="${c}"/><circle cx="16.5" cy="17" r="1.8" fill="${c}"/>`,
  document: (c) => stroke('M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19 M9 12.5 H16 M9 16 H16', c, 1.8),
  face: (c) =>
    stroke('M3 8 V4 H7 M17 4 H21 V8 M21 16 V20 H17 M7 20 H3 V16', c, 1.8) +
    `<circle cx="9.5" cy="10.5" r="1" fill="${c}"/><circle cx="14.5" cy="10.5" r="1" fill="${c}"/>` +
    stroke('M9 14.5 Q12 17 15 14.5', c, 1.8),
  headset: (c) =>
    stroke('M4 14 V12 A8 8 0 0 1 20 12 V14', c, 1.8) +
    `<rect x="3" y="13" width="4" height="6" rx="1.5" fill="${c}"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="${c}"/>` +
    stroke('M19 19 Q19 21 14 21', c, 1.6),
  bell: (c) => stroke('M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z M10 20.5 H14', c, 1.8),
  wallet: (c) => stroke('M3 7 H19 V20 H3 Z M3 7 L15 3.5 V7 M14 12 H21 V16 H14 Z', c, 1.8),
  lock: (c) =>
    stroke('M5 11 H19 V21 H5 Z M8 11 V8 A4 4 0 0 1 16 8 V11', c, 1.8) +
    stroke('M12 15 V17.5', c, 2),
  book: (c) =>
    stroke(
      'M12 6.5 Q8 4 3 4.5 V18.5 Q8 18 12 20 Q16 18 21 18.5 V4.5 Q16 4 12 6.5 Z M12 6.5 V20',
      c,
      1.8,
    ),
  info: (c) =>
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="1.8"/>` +
    stroke('M12 11 V17', c, 2) +
    `<circle cx="12" cy="7.6" r="1.2" fill="${c}"/>`,
  phone: (c) =>
    stroke(
      'M6.5 3.5 L9.5 3.5 L11 8 L8.8 9.5 Q10.3 13.5 14.5 15.2 L16 13 L20.5 14.5 V17.5 Q20.5 20.5 17 20.5 Q4 19 3.5 7 Q3.5 3.5 6.5 3.5 Z',
      c,
      1.8,
    ),
  chat: (c) =>
    stroke('M3.5 5 H20.5 V17 H10 L5.5 20.5 V17 H3.5 Z M7.5 9.5 H16.5 M7.5 13 H13.5', c, 1.8),
  protocol: (c) =>
    stroke('M5 3 H15 L19 7 V21 H5 Z M8 8 H13 M8 11.5 H16', c, 1.8) +
    stroke('M12.5 14 L15 13 L17.5 14 V16.5 Q17.5 18.5 15 19.5 Q12.5 18.5 12.5 16.5 Z', c, 1.5),
  power: (c) => stroke('M12 3 V11 M7.5 6 A7.5 7.5 0 1 0 16.5 6', c, 2),
  tiles: (c) =>
    stroke('M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z', c, 2),
  camera: (c) =>
    stroke('M3 8 H7 L8.5 5.5 H15.5 L17 8 H21 V19 H3 Z', c, 1.6) +
    `<circle cx="12" cy="13" r="3.5" fill="none" stroke="${c}" stroke-width="1.6"/>`,
};

// ---- the pictures ----------------------------------------------------------------------------

const ICON = 72; // 3× of a 24-point icon
const MENU = 120;
// The home grid's pictures are those its table names (src/pages/main/home/home-menu.ts). The
// ones drawn so far have a glyph of their own here; one the table adds gets the generic glyph
// until its artwork is dropped in.
const menuGlyphs = {
  'index/index_m0': ['calendar', '#5B9BFF', '#2B6AE0'],
  'index/index_m1': ['clock', '#FFB35C', '#FF8547'],
  'index/index_m2': ['checkCircle', '#5CD68A', '#2DB84D'],
  'index/index_m3': ['people', '#7FA7FF', '#4A6FE8'],
  'index/index_m4': ['megaphone', '#8F8BFF', '#6A5CF0'],
  'index/index_m5': ['warning', '#FF8A8A', '#E03E4E'],
  'index/index_m6': ['scales', '#66C7F4', '#2A9BD8'],
  'index/index_m7': ['pen', '#FFC266', '#F29B2E'],
  'index/index_m8': ['sunrise', '#FFB35C', '#F2762E'],
  'index/index_m9': ['folder', '#5FD1C2', '#22A898'],
  'index/index_m10': ['car', '#6FA8FF', '#3B74E6'],
};
const GENERIC_MENU_GLYPH = ['tiles', '#5B9BFF', '#2B6AE0'];
const { HomeMenu } = await import('../src/pages/main/home/home-menu.ts');
const menuPictures = Object.values(HomeMenu).map((item) => item.picture);

const menuIcon = ([glyph, from, to]) =>
  svg(
    MENU,
    MENU,
    gradient('m', from, to) +
      `<rect x="6" y="6" width="108" height="108" rx="30" fill="url(#m)"/>` +
      `<g transform="translate(30 30) scale(2.5)">${g[glyph]('#FFFFFF')}</g>`,
  );

const guide = (extra, glyph, from, to) =>
  svg(
    540,
    960,
    gradient('b', from, to) +
      `<rect width="540" height="960" fill="url(#b)"/>` +
      `<circle cx="270" cy="400" r="170" fill="#FFFFFF" fill-opacity="0.16"/>` +
      `<circle cx="270" cy="400" r="120" fill="#FFFFFF" fill-opacity="0.22"/>` +
      `<g transform="translate(198 328) scale(6)">${g[glyph]('#FFFFFF')}</g>` +
      `<rect x="150" y="660" width="240" height="18" rx="9" fill="#FFFFFF" fill-opacity="0.9"/>` +
      `<rect x="190" y="700" width="160" height="14" rx="7" fill="#FFFFFF" fill-opacity="0.6"/>` +
      extra,
  );

const dots = (active) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${246 + i * 24}" cy="860" r="${i === active ? 7 : 5}" fill="#FFFFFF" fill-opacity="${i === active ? 1 : 0.5}"/>`,
    )
    .join('');

// A decorative square pattern for the "scan to follow us" slot; the real code is product content.
const qrPlaceholder = () => {
  const n = 25;
  const cell = 12;
  const pad = 15;
  let seed = 20240105;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  let cells = '';
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!inFinder(x, y) && rand() < 0.5)
        cells += `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${cell}" height="${cell}"/>`;
  const finder = (x, y) =>
    `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${7 * cell}" height="${7 * cell}"/>` +
    `<rect x="${pad + (x + 1) * cell}" y="${pad + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#FFFFFF"/>` +
    `<rect x="${pad + (x + 2) * cell}" y="${pad + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  const size = n * cell + pad * 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/><g fill="#1F2D3D">${cells}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>` +
      `<rect x="${size / 2 - 30}" y="${size / 2 - 30}" width="60" height="60" rx="12" fill="#FFFFFF"/>` +
      `<g transform="translate(${size / 2 - 24} ${size / 2 - 24})">${logo(48).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
  );
};

const idCard = (portrait) => {
  const body = portrait
    ? `<rect x="214" y="50" width="86" height="108" rx="8" fill="#D9E6FD"/>` +
      `<circle cx="257" cy="88" r="20" fill="${BLUE}" fill-opacity="0.55"/>` +
      `<path d="M222 150 Q257 104 292 150 Z" fill="${BLUE}" fill-opacity="0.55"/>` +
      [60, 88, 116, 144]
        .map(
          (y) =>
            `<rect x="40" y="${y}" width="${y === 144 ? 150 : 120}" height="10" rx="5" fill="#C9D6EC"/>`,
        )
        .join('')
    : `<circle cx="70" cy="72" r="30" fill="none" stroke="#E0A23A" stroke-width="5"/>` +
      `<path d="M70 54 L75 66 L88 66 L78 74 L82 87 L70 79 L58 87 L62 74 L52 66 L65 66 Z" fill="#E0A23A"/>` +
      `<rect x="120" y="58" width="160" height="14" rx="7" fill="#C9D6EC"/>` +
      [136, 164]
        .map((y) => `<rect x="40" y="${y}" width="260" height="10" rx="5" fill="#C9D6EC"/>`)
        .join('');
  return svg(
    340,
    220,
    `<rect x="4" y="4" width="332" height="212" rx="16" fill="${LIGHT}" stroke="${BLUE}" stroke-width="3" stroke-dasharray="12 8"/>` +
      body +
      `<circle cx="170" cy="110" r="30" fill="#FFFFFF" fill-opacity="0.9"/>` +
      `<g transform="translate(152 92) scale(1.5)">${g.camera(BLUE)}</g>`,
  );
};

/** name (relative to assets/images, without extension) → [extension, width, height, svg] */
const pictures = {
  launch_image: [
    'png',
    600,
    600,
    svg(
      600,
      600,
      gradient('l', '#5B9BFF', DEEP_BLUE) +
        `<rect width="600" height="600" fill="url(#l)"/>` +
        `<path d="M0 470 Q150 420 300 460 T600 440 V600 H0 Z" fill="#FFFFFF" fill-opacity="0.12"/>` +
        `<path d="M0 520 Q170 480 320 515 T600 500 V600 H0 Z" fill="#FFFFFF" fill-opacity="0.12"/>` +
        `<circle cx="300" cy="270" r="96" fill="#FFFFFF" fill-opacity="0.18"/>` +
        wheel(300, 270, 66, '#FFFFFF', 13),
    ),
  ],
  ic_default_holder: ['png', 160, 160, placeholder(160, 160)],
  ic_back_black: ['png', ICON, ICON, lineIcon(ICON, '#000000', g.back)],
  guide_1: ['webp', 540, 960, guide(dots(0), 'car', '#6FA8FF', '#2B6AE0')],
  guide_2: ['webp', 540, 960, guide(dots(1), 'book', '#5FD1C2', '#1E8F83')],
  guide_3: ['webp', 540, 960, guide(dots(2), 'checkCircle', '#FFB35C', '#F2762E')],
  'common/banner_default': ['png', 750, 320, placeholder(750, 320, '#E8F0FE', '#C3D6FB')],
  // The home carousel's packaged pictures, used when the build names none; lossy WebP, as
  // photographs in their place would be: a lossless gradient this size is a quarter of a megabyte.
  ...Object.fromEntries(
    [
      ['#6FA8FF', DEEP_BLUE],
      ['#5FD1C2', '#1E8F83'],
      ['#FFB35C', '#F2762E'],
    ].map(([from, to], i) => [
      `common/banner_${i + 1}`,
      [
        'webp',
        750,
        320,
        svg(
          750,
          320,
          gradient(`b${i}`, from, to, false) +
            `<rect width="750" height="320" fill="url(#b${i})"/>` +
            `<path d="M0 250 Q190 205 375 240 T750 225 V320 H0 Z" fill="#FFFFFF" fill-opacity="0.14"/>` +
            `<path d="M330 320 L360 200 H390 L420 320 Z" fill="#FFFFFF" fill-opacity="0.22"/>` +
            `<circle cx="590" cy="120" r="78" fill="#FFFFFF" fill-opacity="0.16"/>` +
            wheel(590, 120, 52, '#FFFFFF', 10),
        ),
      ],
    ]),
  ),
  'common/empty_news': [
    'png',
    240,
    240,
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="100" fill="#F2F5FA"/>` +
        `<rect x="62" y="58" width="116" height="124" rx="10" fill="#FFFFFF" stroke="#C9D3E3" stroke-width="5"/>` +
        [90, 115, 140]
          .map(
            (y) =>
              `<rect x="82" y="${y}" width="${y === 140 ? 50 : 76}" height="9" rx="4.5" fill="#D5DCE8"/>`,
          )
          .join(''),
    ),
  ],
  'common/ic_add_photo': [
    'png',
    240,
    240,
    svg(
      240,
      240,
      `<rect x="4" y="4" width="232" height="232" rx="14" fill="#F5F7FA" stroke="#C9D3E3" stroke-width="4" stroke-dasharray="14 10"/>` +
        `<g transform="translate(84 74) scale(3)">${g.camera('#9AA8BD')}</g>` +
        stroke('M120 160 V196 M102 178 H138', '#9AA8BD', 6),
    ),
  ],
  'common/ic_arrow_right': ['png', 48, 48, lineIcon(48, GREY, g.arrowRight)],
  'common/ic_close': ['png', ICON, ICON, lineIcon(ICON, '#FFFFFF', g.close)],
  'common/ic_notice': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.speaker)],
  'common/ic_notice_small': ['png', 48, 48, lineIcon(48, '#FF8547', g.speaker)],
  'common/ic_signature': [
    'png',
    360,
    180,
    svg(
      360,
      180,
      `<rect x="3" y="3" width="354" height="174" rx="12" fill="#F7F9FC" stroke="#C9D3E3" stroke-width="3" stroke-dasharray="12 8"/>` +
        stroke('M70 118 Q95 60 115 105 T160 100 Q185 70 200 110 T250 96', '#9AA8BD', 5) +
        stroke('M60 138 H300', '#D5DCE8', 3) +
        `<g transform="translate(262 52) scale(2.4)">${g.pen('#9AA8BD')}</g>`,
    ),
  ],
  'common/icon_logo': ['png', 165, 165, logo(165)],
  'common/psd_close': ['png', 48, 48, lineIcon(48, GREY, g.eyeClosed)],
  'common/psd_open': ['png', 48, 48, lineIcon(48, GREY, g.eyeOpen)],
  'common/update_bg_app_top': [
    'png',
    560,
    300,
    svg(
      560,
      300,
      gradient('u', '#6FA8FF', DEEP_BLUE) +
        `<path d="M0 24 Q0 0 24 0 H536 Q560 0 560 24 V300 H0 Z" fill="url(#u)"/>` +
        `<circle cx="460" cy="70" r="60" fill="#FFFFFF" fill-opacity="0.12"/>` +
        `<circle cx="90" cy="230" r="40" fill="#FFFFFF" fill-opacity="0.1"/>` +
        // rocket
        `<g transform="translate(280 150) rotate(35)">` +
        `<path d="M0 -90 Q34 -50 30 30 H-30 Q-34 -50 0 -90 Z" fill="#FFFFFF"/>` +
        `<circle cx="0" cy="-30" r="13" fill="${BLUE}"/>` +
        `<path d="M-30 0 L-52 40 L-30 30 Z M30 0 L52 40 L30 30 Z" fill="#D9E6FD"/>` +
        `<path d="M-16 34 Q0 80 16 34 Z" fill="#FFB35C"/></g>` +
        `<path d="M0 260 Q140 230 280 262 T560 250 V300 H0 Z" fill="#FFFFFF"/>`,
    ),
  ],
  'common/update_bg_bottom': [
    'png',
    560,
    160,
    svg(560, 160, `<path d="M0 0 H560 V136 Q560 160 536 160 H24 Q0 160 0 136 Z" fill="#FFFFFF"/>`),
  ],
  'common/update_ic_close': ['png', ICON, ICON, lineIcon(ICON, '#FFFFFF', g.closeRing)],
  'common/empty_data': [
    'webp',
    330,
    330,
    svg(
      330,
      330,
      `<ellipse cx="165" cy="262" rx="120" ry="18" fill="#EEF1F6"/>` +
        `<path d="M75 150 L165 110 L255 150 L165 190 Z" fill="#E3E9F3"/>` +
        `<path d="M75 150 V230 L165 270 V190 Z" fill="#D3DCEA"/>` +
        `<path d="M255 150 V230 L165 270 V190 Z" fill="#C5D0E2"/>` +
        `<path d="M75 150 L48 118 L138 80 L165 110 Z M255 150 L282 118 L192 80 L165 110 Z" fill="#EEF2F8"/>` +
        `<circle cx="230" cy="70" r="8" fill="#D3DCEA"/><circle cx="100" cy="58" r="5" fill="#D3DCEA"/>`,
    ),
  ],
  ...Object.fromEntries(
    menuPictures.map((name) => [
      name,
      ['png', MENU, MENU, menuIcon(menuGlyphs[name] ?? GENERIC_MENU_GLYPH)],
    ]),
  ),
  'mine/ic_document': ['png', ICON, ICON, lineIcon(ICON, '#FFFFFF', g.document)],
  'mine/ic_face': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.face)],
  'mine/ic_kefu': ['png', ICON, ICON, lineIcon(ICON, '#FFFFFF', g.headset)],
  'mine/ic_notice_white': ['png', ICON, ICON, lineIcon(ICON, '#FFFFFF', g.bell)],
  'mine/ic_payment': ['png', ICON, ICON, lineIcon(ICON, '#FFFFFF', g.wallet)],
  'mine/ic_setting_pwd': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.lock)],
  'mine/ic_setting_guide': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.book)],
  'mine/ic_setting_about': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.info)],
  'mine/ic_setting_phone': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.phone)],
  'mine/ic_setting_feedback': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.chat)],
  'mine/ic_setting_protocol': ['png', ICON, ICON, lineIcon(ICON, BLUE, g.protocol)],
  'mine/ic_setting_logout': ['png', ICON, ICON, lineIcon(ICON, '#E03E4E', g.power)],
  'mine/idcard_back': ['png', 340, 220, idCard(true)],
  'mine/idcard_front': ['png', 340, 220, idCard(false)],
  'mine/qr_code': ['png', 330, 330, qrPlaceholder()],
};

// The launcher icons: app.config.ts names them; the stores want 1024 × 1024 sources.
const APP_ICON = 1024;
// An adaptive icon's launcher masks it to a shape inside the middle 66 %, so the mark stays there.
const adaptiveMark = (color) =>
  svg(
    APP_ICON,
    APP_ICON,
    wheel(APP_ICON / 2, APP_ICON / 2, APP_ICON * 0.2, color, APP_ICON * 0.045),
  );
const appIcons = {
  // The stores refuse an icon with transparency: the gradient fills the square.
  icon: [
    'png',
    APP_ICON,
    APP_ICON,
    svg(
      APP_ICON,
      APP_ICON,
      gradient('i', '#5B9BFF', DEEP_BLUE) +
        `<rect width="${APP_ICON}" height="${APP_ICON}" fill="url(#i)"/>` +
        wheel(APP_ICON / 2, APP_ICON / 2, APP_ICON * 0.28, '#FFFFFF', APP_ICON * 0.06),
    ),
  ],
  'adaptive-foreground': ['png', APP_ICON, APP_ICON, adaptiveMark('#FFFFFF')],
  // Android 13's themed icons take only the shape of this one.
  'adaptive-monochrome': ['png', APP_ICON, APP_ICON, adaptiveMark('#000000')],
};

// ---- rendering -------------------------------------------------------------------------------

async function render(page, jobs) {
  return page.evaluate(async (list) => {
    const out = [];
    for (const { markup, width, height, type } of list) {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(img, 0, 0, width, height);
      const url = canvas.toDataURL(type, 0.82);
      if (!url.startsWith(`data:${type};`)) throw new Error(`${type} encoding not supported`);
      out.push(url.slice(url.indexOf(',') + 1));
    }
    return out;
  }, jobs);
}

const PICTURE = /\.(png|webp|jpe?g|gif)$/;

/** Every picture under assets/images/, as "common/icon_logo.png", sorted. */
function packagedPictures(dir = imagesDir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) packagedPictures(full, out);
    else if (PICTURE.test(entry.name)) out.push(relative(imagesDir, full).split(sep).join('/'));
  }
  return out.sort();
}

function assetTable(names) {
  const lines = names.map((key) => `  '${key}': require('../../../assets/images/${key}'),`);
  return [
    '// Generated by scripts/generate-assets.mjs (npm run assets); do not edit by hand.',
    '// Metro bundles only statically required files, so every packaged picture is listed here.',
    'export const assetTable: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** The drawings of `table` (name → [extension, width, height, svg]) that have no file in `dir`. */
const missing = (dir, table) =>
  Object.entries(table)
    .map(([name, [ext, width, height, markup]]) => ({
      file: join(dir, `${name}.${ext}`),
      markup,
      width,
      height,
      type: ext === 'webp' ? 'image/webp' : 'image/png',
    }))
    .filter(({ file }) => !existsSync(file));

async function drawMissing() {
  const jobs = [...missing(imagesDir, pictures), ...missing(appIconDir, appIcons)];
  if (jobs.length === 0) return;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const encoded = await render(
      page,
      jobs.map(({ markup, width, height, type }) => ({ markup, width, height, type })),
    );
    jobs.forEach(({ file }, i) => {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(encoded[i], 'base64'));
      console.log(`Drew a placeholder: ${relative(root, file)}`);
    });
  } finally {
    await browser.close();
  }
}

async function main() {
  await drawMissing();
  const names = packagedPictures();
  writeFileSync(tablePath, assetTable(names));
  console.log(`Wrote the asset table: ${names.length} pictures.`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
