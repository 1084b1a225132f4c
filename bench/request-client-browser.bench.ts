// requestR against a bare axios call in Chromium, through XHR: the transport of the web build
// (phones use XHR too). The Jest benchmark measures the same pair through Node's http adapter.
// Run: node --import tsx bench/request-client-browser.bench.ts (part of `npm run bench`).
// Median of 7 rounds of 200 requests each, one at a time and 20 at once, alternating.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { reportAgainstBare } from './report';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

/**
 * Written into ENTRY as literal text, so the page's loop and the rate worked out in Node share one
 * count.
 */
const REQUESTS = 200;
const PARALLEL = 20;
const ROUNDS = 7;
const TARGET_RATIO = 1.2;
/**
 * Both clients request this path and the server matches on it, so the two sides cannot drift
 * apart.
 */
const PATH = '/api/App/GetUserInfo';
/**
 * Serialised once here, so the server does no JSON work per request and both clients receive
 * identical bytes.
 */
const ANSWER = JSON.stringify({
  data: { name: '张师傅', mobile: '13800138000', companyName: '瑞成运输' },
  code: 0,
});

// Runs in the page: the request client as the web build bundles it, beside a bare axios client.
const ENTRY = `
import axios from 'axios';

import { Store } from '@/base/config/store';
import { configureHttp, HttpUtils } from '@/base/net/http-utils';
import { AuthInterceptor } from '@/base/net/intercept/auth-interceptor';
import { TokenInterceptor } from '@/base/net/intercept/token-interceptor';
import { Method } from '@/base/net/method';

const bare = axios.create({ baseURL: location.origin, validateStatus: () => true });
const calls = {
  requestR: () => HttpUtils.instance.requestR(Method.get, '${PATH}'),
  bare: () => bare.get('${PATH}'),
};

async function setUp() {
  localStorage.clear();
  await Store.open();
  configureHttp(30000, 30000, 15000, location.origin, [new AuthInterceptor(), new TokenInterceptor()]);
}

/** Milliseconds for ${REQUESTS} calls, at most width at a time; every answer must be a 200. */
async function run(which, width) {
  const call = calls[which];
  let started = 0;
  let answered = 0;
  const worker = async () => {
    while (started < ${REQUESTS}) {
      started++;
      if ((await call()).status === 200) answered++;
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: width }, worker));
  const ms = performance.now() - t0;
  if (answered !== ${REQUESTS}) throw new Error(which + ': ' + answered + ' of ${REQUESTS} answered');
  return ms;
}

window.requestBench = { setUp, run };
`;

/**
 * Resolves only once the server is listening, because the caller reads the port from address()
 * straight away. Port 0 lets the system pick a free one.
 */
function serve(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // Without draining the request, 'end' would not fire and no answer would be sent.
    req.resume();
    req.on('end', () => {
      if (req.url?.startsWith(PATH)) {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(ANSWER);
      } else {
        // Any other path gets an empty page. Serving it from the API's own origin gives the script
        // a localStorage and lets location.origin be the base URL, with no CORS preflight in the
        // timings.
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><html><body></body></html>');
      }
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // Kept in memory: with write off, esbuild hands the script back in outputFiles.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    platform: 'browser',
    alias: { '@': path.join(root, 'src'), 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'window' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
    write: false,
  });
  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // Navigate before adding the script, since loading a page discards the window that holds
    // requestBench.
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // Functions given to evaluate run in the page: each reaches the bench through window.
    type Bench = { setUp: () => Promise<void>; run: (w: string, width: number) => Promise<number> };
    // Must finish before the first rate call, as it opens the store and configures the client that
    // requestR uses.
    await page.evaluate(() => (window as unknown as { requestBench: Bench }).requestBench.setUp());
    // Requests per second at the given width. The page times itself, so the trip through evaluate
    // is not counted: 200 requests in 400 ms give 500.
    const rate = async (which: 'requestR' | 'bare', width: number) => {
      const ms = await page.evaluate(
        ([w, n]) => (window as unknown as { requestBench: Bench }).requestBench.run(w, n),
        [which, width] as const,
      );
      return (REQUESTS / ms) * 1000;
    };

    // Warm-up with both results dropped, so first connections and script compilation stay out of
    // the rounds.
    await rate('requestR', PARALLEL);
    await rate('bare', PARALLEL);
    const ours = { sequential: [] as number[], parallel: [] as number[] };
    const bare = { sequential: [] as number[], parallel: [] as number[] };
    // Each round runs both clients back to back at the same width, so a slow spell of the machine
    // tends to touch both.
    for (let round = 0; round < ROUNDS; round++) {
      ours.sequential.push(await rate('requestR', 1));
      bare.sequential.push(await rate('bare', 1));
      ours.parallel.push(await rate('requestR', PARALLEL));
      bare.parallel.push(await rate('bare', PARALLEL));
    }
    // The ratio is the bare median over ours: 1000 against 800 req/s gives 1.25x, printed as SLOW
    // without failing the run.
    reportAgainstBare(
      `requestR against a bare axios call in Chromium (XHR), ${REQUESTS} requests (median of ${ROUNDS} rounds)`,
      ours,
      bare,
      PARALLEL,
      TARGET_RATIO,
    );
  } finally {
    // The browser goes first: its kept-alive connections could otherwise hold the server open.
    await browser.close();
    server.close();
  }
}

// A call answered with something other than 200 makes run throw in the page, which rejects
// evaluate and ends here.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
