// Start-up of the web build against the framework's floor: a bare expo-router app with one text
// (bench/floor), exported the same way with the same packages. Both are served gzipped by the
// same local server and loaded alternately in one Chromium run, each load in a fresh context
// with an empty cache: plainly, and on a cheap phone's terms (CPU slowed 4x, "Fast 3G").
// Run: node --import tsx bench/web-start.bench.ts (part of `npm run bench`).
//
// Targets (ratios, because absolute times on a shared machine are noise), plain and throttled:
//   first contentful paint          app / floor  <= 1.2
//   the app's own first frame (the splash screen React draws, not index.html's launch
//     picture), against the floor's first text  <= 1.3
//   main tabs shown minus the 1.5 s splash delay, against the floor's first text  <= 1.3
//   initial JavaScript, gzipped     app / floor  <= 1.3
//     (what index.html loads or preloads; also every script fetched until the main tabs)
// Also prints the largest modules of the app's initial JavaScript, from its source maps.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { report, type Line } from './report';
import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { agreementAccepted } from './support/browser-app';
import { drawnAt, watchDrawn, type Watched } from './support/drawn-frames';
import { exportAppWeb, exportFloor } from './support/exports';
import { moduleSizes, printBeyondFloor, printModuleSizes } from './support/module-sizes';
import { serveBuild } from './support/serve-build';
import { applyConditions, CONDITIONS, type Conditions } from './support/throttle';
import { startServerProcess } from '../server/src/testing/start-server';

const RUNS: Record<Conditions, number> = { plain: 7, throttled: 5 };
const LOAD_TIMEOUT_MS: Record<Conditions, number> = { plain: 30_000, throttled: 120_000 };
const SPLASH_MS = 1500;
const TARGET = { fcp: 1.2, firstFrame: 1.3, tabs: 1.3, js: 1.3 };
const SCRIPTS_PATH = '/_expo/static/js/web/';

const FLOOR_TEXT: Record<string, Watched> = {
  ready: { selector: 'div[dir="auto"]', text: 'floor' },
};
const APP_SCREENS: Record<string, Watched> = {
  firstFrame: { selector: '[data-testid="launch-image"]' },
  ready: { selector: '[data-testid="main-tab-home"]' },
};

interface Sample {
  fcp: number;
  /** The frame that draws the watched element: the floor's text, the app's main tabs. */
  ready: number;
  /** The frame that draws the app's splash screen. */
  firstFrame?: number;
  /** Paths of the scripts requested until `ready`. */
  scripts: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const gzippedBytes = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

/** The scripts index.html loads or preloads, as paths of the site. */
function pageScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const found = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(found)];
}

const filesOf = (outDir: string, paths: string[]) => paths.map((p) => path.join(outDir, p));

const stem = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

/**
 * The same chunks in an export with source maps: file names carry content hashes, so they are
 * matched by the name before the hash.
 */
function withMaps(mapsOut: string, paths: string[]): string[] {
  const jsDir = path.join(mapsOut, ...SCRIPTS_PATH.split('/'));
  const wanted = new Set(paths.map(stem));
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && wanted.has(stem(f)))
    .map((f) => path.join(jsDir, f));
}

/** Loads `url` in a fresh context and times the first paint and the watched elements. */
async function measure(
  browser: Browser,
  url: string,
  watched: Record<string, Watched>,
  conditions: Conditions,
  options: BrowserContextOptions = {},
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await watchDrawn(context, watched);
  const page = await context.newPage();
  await applyConditions(context, page, conditions);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await drawnAt(page, 'ready', LOAD_TIMEOUT_MS[conditions]);
  // On the page's clock: what the app fetches once its screen is drawn does not count.
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    ready,
  );
  const firstFrame = watched.firstFrame ? await drawnAt(page, 'firstFrame', 1000) : undefined;
  // The paint entry can come after the element is in the page: wait for it.
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { fcp, ready, firstFrame, scripts: [...new Set(scripts)] };
}

function startLines(conditions: Conditions, app: Sample[], floor: Sample[]): Line[] {
  const floorText = median(floor.map((s) => s.ready));
  const appFcp = median(app.map((s) => s.fcp));
  const floorFcp = median(floor.map((s) => s.fcp));
  const firstFrame = median(app.map((s) => s.firstFrame ?? Number.NaN));
  const tabs = median(app.map((s) => s.ready)) - SPLASH_MS;
  const ms = (what: string, value: number): Line => ({ what, value, unit: 'ms', digits: 0 });
  const ratio = (what: string, value: number, target: number): Line => ({
    what,
    value,
    unit: 'x',
    digits: 2,
    target: ['<=', target],
  });
  return [
    ms(`${conditions}: floor first text`, floorText),
    ms(`${conditions}: app first contentful paint (index.html's picture)`, appFcp),
    ms(`${conditions}: app's own first frame (splash)`, firstFrame),
    ms(`${conditions}: app main tabs - 1.5 s splash`, tabs),
    ratio(`${conditions}: first contentful paint, app / floor`, appFcp / floorFcp, TARGET.fcp),
    ratio(
      `${conditions}: app's first frame / floor text`,
      firstFrame / floorText,
      TARGET.firstFrame,
    ),
    ratio(`${conditions}: main tabs - 1.5 s / floor text`, tabs / floorText, TARGET.tabs),
  ];
}

async function main(): Promise<void> {
  ensureWebBuild({ log: () => {} });
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
  const floorOut = path.join(tmp, 'floor');
  exportFloor('web', floorOut);

  const backEnd = await startServerProcess({});
  const appSite = await serveBuild(distDir, backEnd.url);
  const floorSite = await serveBuild(floorOut);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const lines: Line[] = [];
  let untilTabs: string[] = [];
  let floorUntilText: string[] = [];
  try {
    const storageState = await agreementAccepted(browser, appSite.url);

    for (const conditions of CONDITIONS) {
      const app: Sample[] = [];
      const floor: Sample[] = [];
      for (let i = 0; i < RUNS[conditions]; i++) {
        floor.push(await measure(browser, floorSite.url, FLOOR_TEXT, conditions));
        app.push(await measure(browser, appSite.url, APP_SCREENS, conditions, { storageState }));
      }
      lines.push(...startLines(conditions, app, floor));
      untilTabs = app[0].scripts;
      floorUntilText = floor[0].scripts;
    }
  } finally {
    await browser.close();
    await floorSite.close();
    await appSite.close();
    await backEnd.stop();
  }

  const appPage = pageScripts(distDir);
  const floorPage = pageScripts(floorOut);
  const appPageBytes = gzippedBytes(filesOf(distDir, appPage));
  const floorPageBytes = gzippedBytes(filesOf(floorOut, floorPage));
  const appTabsBytes = gzippedBytes(filesOf(distDir, untilTabs));
  const floorTextBytes = gzippedBytes(filesOf(floorOut, floorUntilText));
  const kb = (what: string, bytes: number): Line => ({ what, value: bytes / 1024, unit: 'KB' });
  lines.push(
    kb("initial JS (index.html's scripts and preloads), app, gzipped", appPageBytes),
    kb('initial JS, floor, gzipped', floorPageBytes),
    {
      what: 'initial JS, app / floor',
      value: appPageBytes / floorPageBytes,
      unit: 'x',
      digits: 2,
      target: ['<=', TARGET.js],
    },
    kb('JS fetched until the main tabs, app, gzipped', appTabsBytes),
    {
      what: 'JS until the main tabs / floor JS until its text',
      value: appTabsBytes / floorTextBytes,
      unit: 'x',
      digits: 2,
      target: ['<=', TARGET.js],
    },
  );
  report(
    `web start, median of ${RUNS.plain} plain and ${RUNS.throttled} throttled loads (CPU 4x, Fast 3G), alternating app and floor`,
    lines,
  );
  const name = (p: string) => path.basename(p);
  console.log(`  index.html loads: ${appPage.map(name).join(', ')}`);
  console.log(`  fetched until the main tabs: ${untilTabs.map(name).join(', ')}`);

  const appMaps = path.join(tmp, 'app-maps');
  const floorMaps = path.join(tmp, 'floor-maps');
  exportAppWeb(appMaps, ['--source-maps']);
  exportFloor('web', floorMaps, ['--source-maps']);
  const appPageSizes = moduleSizes(withMaps(appMaps, appPage));
  printModuleSizes(
    "largest modules of index.html's scripts and preloads (each gzipped alone, and before gzip):",
    appPageSizes,
    25,
  );
  printBeyondFloor(
    "what index.html's scripts hold beyond the floor's:",
    appPageSizes,
    moduleSizes(withMaps(floorMaps, floorPage)),
    20,
  );
  const later = untilTabs.filter((p) => !appPage.includes(p));
  printModuleSizes(
    `largest modules fetched after them until the main tabs (${later.map(stem).join(', ')}):`,
    moduleSizes(withMaps(appMaps, later)),
    15,
  );
  rmSync(tmp, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
