// Start-up of the web build against the framework's floor: a bare expo-router app with one text
// (bench/floor), exported the same way with the same packages. Both are served on loopback and
// loaded alternately in one Chromium run, each load in a fresh context with an empty cache.
// Run: node --import tsx bench/web-start.bench.ts (part of `npm run bench`).
//
// Targets (ratios, because absolute times on a shared machine are noise):
//   first contentful paint          app / floor  <= 1.2
//   main tabs shown minus the 1.5 s splash delay, against the floor's first text  <= 1.3
//   initial JavaScript, gzipped     app / floor  <= 1.5
//     (every script fetched until the watched element shows: the page's own scripts and, on the
//     web build's split routes, the chunks of the layout, the splash and the main tabs)
// Also prints the largest modules of the app's initial JavaScript, from its source maps.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { SourceMapConsumer, type MappingItem } from 'source-map';

import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { repoRoot, startServerProcess } from '../server/src/testing/start-server';

const RUNS = 7;
const SPLASH_MS = 1500;
const floorDir = path.join(repoRoot, 'bench', 'floor');
const LOAD_TIMEOUT_MS = 30_000;

interface Sample {
  fcp: number;
  /** Time until the watched element is in the page. */
  ready: number;
  /** Time until the first screen the scripts draw is in the page (the app's splash). */
  firstScreen?: number;
  /** Paths of the scripts requested until then. */
  scripts: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function verdict(ratio: number, target: number): string {
  return `${ratio.toFixed(2)}x (target <= ${target}x) ${ratio <= target ? 'PASS' : 'SLOW'}`;
}

function exportFloor(outDir: string, sourceMaps: boolean): void {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: floorDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`floor export failed (${result.status})`);
}

function exportAppWithMaps(outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: repoRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', USE_DEV_SERVICES: '1', BASE_URL: '' },
      stdio: 'ignore',
    },
  );
  if (result.status !== 0) throw new Error(`app export with source maps failed (${result.status})`);
}

function gzippedBytes(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
}

/** A static server with the single-page fallback expo-router's web output expects. */
function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.json': 'application/json',
    '.png': 'image/png',
  };
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname));
    if (!file.startsWith(root) || !existsSync(file) || pathname === '/')
      file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

/** Loads `url` in a fresh context and times the first paint and the watched element. */
async function measure(
  browser: Browser,
  url: string,
  selector: string,
  options: BrowserContextOptions = {},
  firstScreenSelector?: string,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await context.addInitScript(
    ([sel, firstSel]: [string, string | undefined]) => {
      const w = window as unknown as { __ready?: number; __firstScreen?: number };
      new MutationObserver((_, observer) => {
        if (firstSel && w.__firstScreen === undefined && document.querySelector(firstSel)) {
          w.__firstScreen = performance.now();
        }
        if (w.__ready === undefined && document.querySelector(sel)) {
          w.__ready = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [selector, firstScreenSelector] as [string, string | undefined],
  );
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __ready?: number }).__ready !== undefined,
    undefined,
    {
      timeout: LOAD_TIMEOUT_MS,
    },
  );
  // The paint entry can come after the element is in the page: wait for it.
  const timing = await page.evaluate(
    () =>
      new Promise<Omit<Sample, 'scripts'>>((resolve) => {
        const w = window as unknown as { __ready: number; __firstScreen?: number };
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (!fcp) return;
          observer.disconnect();
          resolve({ fcp: fcp.startTime, ready: w.__ready, firstScreen: w.__firstScreen });
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { ...timing, scripts: [...scripts] };
}

/** Generated bytes per package (or per source folder of the app), largest first. */
function largestModules(bundles: string[], top: number): [string, number][] {
  const bytes = new Map<string, number>();
  for (const bundle of bundles) addModuleBytes(bundle, bytes);
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}

function addModuleBytes(bundle: string, bytes: Map<string, number>): void {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const lines = readFileSync(bundle, 'utf8').split('\n');
  // source-map 0.6 (the one Metro brings) builds its consumer synchronously.
  const consumer = new SourceMapConsumer(map);
  let previous: { line: number; column: number; source: string | null } | undefined;
  const add = (source: string | null, length: number) => {
    if (!source || length <= 0) return;
    const key = groupOf(source);
    bytes.set(key, (bytes.get(key) ?? 0) + length);
  };
  consumer.eachMapping((m: MappingItem) => {
    if (previous && previous.line === m.generatedLine) {
      add(previous.source, m.generatedColumn - previous.column);
    } else if (previous) {
      add(previous.source, (lines[previous.line - 1]?.length ?? 0) - previous.column);
    }
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
}

function groupOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = source.replace(/^.*?\/(src|app)\//, '$1/');
  return rel.split('/').slice(0, 3).join('/');
}

async function main(): Promise<void> {
  let initialPaths: string[] = [];
  ensureWebBuild({ log: () => {} });
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
  const floorOut = path.join(tmp, 'floor');
  exportFloor(floorOut, false);

  const backEnd = await startServerProcess({ webRoot: distDir });
  const floor = await serveStatic(floorOut);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // A returning driver: the agreement was accepted on an earlier start.
    const first = await browser.newContext();
    const page = await first.newPage();
    await page.goto(backEnd.url);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-tab-home').waitFor();
    const storageState = await first.storageState();
    await first.close();

    const app: Sample[] = [];
    const bare: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The floor's one Text element is its first text.
      bare.push(await measure(browser, floor.url, 'div[dir="auto"]'));
      app.push(
        await measure(
          browser,
          backEnd.url,
          '[data-testid="main-tab-home"]',
          { storageState },
          '[data-testid="launch-image"]',
        ),
      );
    }
    const floorText = bare.map((s) => s.ready);

    const fcp = median(app.map((s) => s.fcp)) / median(bare.map((s) => s.fcp));
    const tabs = (median(app.map((s) => s.ready)) - SPLASH_MS) / median(floorText);
    const appScripts = app[0].scripts;
    const appBytes = gzippedBytes(appScripts.map((p) => path.join(distDir, p)));
    const floorBytes = gzippedBytes(bare[0].scripts.map((p) => path.join(floorOut, p)));

    console.log(`web start, median of ${RUNS}, alternating app and floor:`);
    console.log(
      `  first contentful paint   app ${median(app.map((s) => s.fcp)).toFixed(0)} ms, floor ${median(bare.map((s) => s.fcp)).toFixed(0)} ms: ${verdict(fcp, 1.2)}`,
    );
    const splash = median(app.map((s) => s.firstScreen ?? Number.NaN));
    console.log(
      `  splash drawn by the app  app ${splash.toFixed(0)} ms, floor text ${median(floorText).toFixed(0)} ms: ${(splash / median(floorText)).toFixed(2)}x (no target: the first paint is index.html's launch picture)`,
    );
    console.log(
      `  main tabs - 1.5 s splash app ${(median(app.map((s) => s.ready)) - SPLASH_MS).toFixed(0)} ms, floor text ${median(floorText).toFixed(0)} ms: ${verdict(tabs, 1.3)}`,
    );
    console.log(
      `  initial JS, gzipped      app ${(appBytes / 1024).toFixed(0)} KB, floor ${(floorBytes / 1024).toFixed(0)} KB: ${verdict(appBytes / floorBytes, 1.5)}`,
    );
    console.log(
      `  scripts fetched until the main tabs: ${appScripts.map((p) => path.basename(p)).join(', ')}`,
    );
    initialPaths = appScripts;
  } finally {
    await browser.close();
    await floor.close();
    await backEnd.stop();
  }

  const mapsOut = path.join(tmp, 'app-maps');
  exportAppWithMaps(mapsOut);
  // The same start in the export with source maps: file names carry content hashes, so match
  // the fetched chunks by their name before the hash.
  const jsDir = path.join(mapsOut, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const stem = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');
  const wanted = new Set(initialPaths.map(stem));
  const bundles = chunks.filter((f) => wanted.has(stem(f))).map((f) => path.join(jsDir, f));
  console.log('largest modules of the initial JavaScript (generated bytes, before gzip):');
  for (const [name, size] of largestModules(bundles, 25)) {
    console.log(`  ${(size / 1024).toFixed(1).padStart(8)} KB  ${name}`);
  }
  console.log(
    `  (${chunks.length} JavaScript file(s) in the export, ${bundles.length} fetched for the start)`,
  );
  rmSync(tmp, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
