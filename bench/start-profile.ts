// Where the web start's time and bytes go, to decide what to change (not a benchmark: no
// targets). One start of a returning driver, in Chromium with the CPU slowed 4x, of the web
// build exported with source maps: the main thread's time by kind (script, layout, style) for
// the app and the floor, the JavaScript profile's self time by package, and the code loaded
// until the main tabs that never ran, by package; then the profile of opening a screen.
// Run: node --import tsx bench/start-profile.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { agreementAccepted } from './support/browser-app';
import { drawnAt, watchDrawn, type Watched } from './support/drawn-frames';
import { exportAppWeb, exportFloor } from './support/exports';
import { groupOf, mappedSegments } from './support/module-sizes';
import { serveBuild } from './support/serve-build';
import { CPU_SLOWDOWN } from './support/throttle';
import { startServerProcess } from '../server/src/testing/start-server';

const TIMEOUT_MS = 60_000;
/**
 * In microseconds: 200 asks for about five samples per millisecond.
 */
const SAMPLING_US = 200;
/**
 * These strings must match the names the DevTools protocol reports, because `main` looks each one
 * up in the metrics and formats it directly; an unknown name would throw there.
 */
const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];

/**
 * `samples` and `timeDeltas` run in parallel: entry i of the first is the id of the node executing
 * at that sample, entry i of the second a time in microseconds. Line and column numbers in a call
 * frame count from 0.
 */
type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }[];
  samples: number[];
  timeDeltas: number[];
};

type Run = {
  metrics: Record<string, number>;
  profile: CpuProfile;
  coverage: { url: string; source?: string; functions: FunctionCoverage[] }[];
};
/**
 * Offsets index into the script's source text, with the end exclusive. A count of 0 marks a range
 * that never ran.
 */
type FunctionCoverage = { ranges: { startOffset: number; endOffset: number; count: number }[] };

/**
 * Every start gets a new browser context, so nothing is cached from an earlier one and only
 * `options` can carry state in. The frame watcher, the slowdown, the profiler and the coverage
 * must all be on before `goto`, or the first scripts would run unmeasured.
 */
async function profiledStart(
  browser: Browser,
  url: string,
  ready: Watched,
  options: BrowserContextOptions = {},
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await watchDrawn(context, { ready });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  // Counts have to survive the navigation that follows. Anonymous scripts are left out because
  // `unusedByPackage` parses each address with `new URL`, which throws on anything that is not
  // one.
  await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
  // Returns as soon as the navigation is committed, leaving the wait for the finished screen to
  // `drawnAt`.
  await page.goto(url, { waitUntil: 'commit' });
  await drawnAt(page, 'ready', TIMEOUT_MS);
  // Read first, right after the drawn frame, so that the work of stopping the profiler and
  // collecting the coverage is not added to the durations.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { profile } = await cdp.send('Profiler.stop');
  const coverage = await page.coverage.stopJSCoverage();
  await context.close();
  // The protocol gives durations in seconds: 1.25 becomes 1250 ms. Metrics that are not durations
  // are multiplied as well, so read only the names in METRICS from this record.
  const byName = Object.fromEntries(metrics.map((m) => [m.name, m.value * 1000]));
  return { metrics: byName, profile: profile as CpuProfile, coverage };
}

/** The JavaScript profile of opening the news list from the home tab, after the start. */
async function profiledOpen(
  browser: Browser,
  url: string,
  options: BrowserContextOptions,
): Promise<CpuProfile> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('main-tab-home').waitFor();
  // The other screens' code is fetched 3 s after the start.
  await page.waitForTimeout(6000);
  // Slowdown and profiler come on only now, so the start and the fetching of the other screens run
  // at full speed and stay out of the profile, which covers the tap until the title is visible.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  await page.getByTestId('menu-entry-5').click();
  await page.getByTestId('app-bar-title').filter({ hasText: '资讯列表' }).waitFor();
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return profile as CpuProfile;
}

/** Finds the source package of a position in one of the served scripts. */
function locator(outDir: string) {
  // Keyed by path, with null for a script whose map could not be read. The `has` test below
  // therefore tries each file once, even after a failure.
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (url: string, line: number, column: number): string | undefined => {
    const pathname = new URL(url).pathname;
    if (!consumers.has(pathname)) {
      const file = path.join(outDir, pathname);
      let consumer: SourceMapConsumer | null = null;
      try {
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        consumer = null;
      }
      consumers.set(pathname, consumer);
    }
    // Lookups take lines from 1 and columns from 0. A position without a mapping or a script
    // without a map gives undefined, and the caller then falls back to the script's file name.
    const source = consumers.get(pathname)?.originalPositionFor({ line, column }).source;
    return source ? groupOf(source) : undefined;
  };
}

/**
 * Each node of the profile is first given a group, then every sample adds its time to the group of
 * the node it hit. Callers get nothing for time spent in the functions they call, which makes this
 * self time.
 */
function selfTimeByPackage(profile: CpuProfile, outDir: string): [string, number][] {
  const find = locator(outDir);
  const nodeGroup = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = callFrame;
    // Without an address: the engine's own entries, "(program)" (parsing, layout, paint and
    // the rest of the browser's work), "(garbage collector)", "(idle)".
    const group = url.startsWith('http')
      ? (find(url, lineNumber + 1, columnNumber) ?? path.basename(url))
      : functionName || '(native)';
    nodeGroup.set(id, group);
  }
  const ms = new Map<string, number>();
  // Microseconds become milliseconds here: samples of 200, 200 and 400 with the first two in one
  // package give 0.4 ms to that package and 0.4 ms to the other.
  profile.samples.forEach((id, i) => {
    const group = nodeGroup.get(id)!;
    ms.set(group, (ms.get(group) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  return [...ms.entries()].sort((a, b) => b[1] - a[1]);
}

/** Bytes of each package loaded until the main tabs, and how many of them never ran. */
function unusedByPackage(run: Run, outDir: string): [string, number, number][] {
  const totals = new Map<string, [number, number]>();
  for (const script of run.coverage) {
    const pathname = new URL(script.url).pathname;
    if (!script.source || !pathname.endsWith('.js')) continue;
    // The innermost range decides: V8 lists a function's ranges outermost first.
    const ran = new Uint8Array(script.source.length);
    // Later fills overwrite earlier ones, so the order must be kept: an outer range 0 to 100 that
    // ran, followed by an inner 40 to 60 with count 0, leaves exactly 20 positions marked as never
    // run.
    for (const fn of script.functions) {
      for (const r of fn.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    }
    // Offset at which each line begins, to turn line and column into an index of `ran`: "ab\ncd"
    // gives [0, 3].
    const lineStarts = [0];
    for (let i = 0; i < script.source.length; i++) {
      if (script.source.charCodeAt(i) === 10) lineStarts.push(i + 1);
    }
    let segments;
    try {
      segments = mappedSegments(path.join(outDir, pathname));
    } catch {
      // A script whose segments cannot be read is left out of both totals, so it does not show up
      // as unused code.
      continue;
    }
    for (const { line, start, end, group } of segments) {
      const from = lineStarts[line - 1] + start;
      const to = Math.min(lineStarts[line - 1] + end, lineStarts[line] ?? script.source.length);
      let unused = 0;
      for (let i = from; i < to; i++) unused += ran[i] ? 0 : 1;
      const [all, never] = totals.get(group) ?? [0, 0];
      totals.set(group, [all + (to - from), never + unused]);
    }
  }
  return [...totals.entries()]
    .map(([g, [all, never]]) => [g, all, never] as [string, number, number])
    .sort((a, b) => b[2] - a[2]);
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'start-profile-'));
  const appOut = path.join(tmp, 'app');
  const floorOut = path.join(tmp, 'floor');
  exportAppWeb(appOut, ['--source-maps']);
  exportFloor('web', floorOut, ['--source-maps']);
  // Has to run before the app's build is served, since `serveBuild` is given its address.
  const backEnd = await startServerProcess({});
  const appSite = await serveBuild(appOut, backEnd.url);
  const floorSite = await serveBuild(floorOut);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // Saved once and handed to both app runs, whose new contexts would otherwise begin with empty
    // storage.
    const storageState = await agreementAccepted(browser, appSite.url);

    // The floor and the app are profiled one after the other, so neither start competes with the
    // other for the processor.
    const floor = await profiledStart(browser, floorSite.url, {
      selector: 'div[dir="auto"]',
      text: 'floor',
    });
    const app = await profiledStart(
      browser,
      appSite.url,
      { selector: '[data-testid="main-tab-home"]' },
      { storageState },
    );
    console.log(`main thread until the floor's text / the app's main tabs, CPU ${CPU_SLOWDOWN}x:`);
    for (const name of METRICS) {
      console.log(
        `  ${name.padEnd(20)} floor ${floor.metrics[name].toFixed(0).padStart(6)} ms   app ${app.metrics[name].toFixed(0).padStart(6)} ms`,
      );
    }
    console.log("\nthe app's JavaScript profile until the main tabs, self time by package:");
    for (const [group, ms] of selfTimeByPackage(app.profile, appOut).slice(0, 25)) {
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${group}`);
    }
    console.log("\nthe floor's, until its text:");
    for (const [group, ms] of selfTimeByPackage(floor.profile, floorOut).slice(0, 10)) {
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${group}`);
    }
    console.log('\ncode loaded until the main tabs that never ran, by package:');
    for (const [group, all, never] of unusedByPackage(app, appOut).slice(0, 25)) {
      console.log(
        `  ${(never / 1024).toFixed(1).padStart(7)} KB of ${(all / 1024).toFixed(1).padStart(7)} KB never ran  ${group}`,
      );
    }
    console.log('\nopening the news list from the home tab (tap to title), self time:');
    // Uses its own context and page, so nothing from the profiled start above is mixed into these
    // times.
    const open = await profiledOpen(browser, appSite.url, { storageState });
    for (const [group, ms] of selfTimeByPackage(open, appOut).slice(0, 20)) {
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${group}`);
    }
  } finally {
    // Runs after a failure too. The temporary directory goes last, once the servers given its
    // builds are closed.
    await browser.close();
    await appSite.close();
    await floorSite.close();
    await backEnd.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
