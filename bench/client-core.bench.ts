/** @jest-environment node */
// Costs of the client's core services: the local store, the request client with its token
// step, and memory kept after many requests and event subscriptions. Run through
// `npm run bench` (Jest with bench/jest.config.js, --expose-gc). Numbers are printed; only
// the work itself is checked (answers arrive, events are delivered), never its speed.
//
// Targets, for a developer machine of about 8 cores, under Jest's transform:
//   Store.open with 500 stored keys        < 50 ms
//   synchronous read                       < 1 µs per read
//   write (memory, disk write queued)      < 10 µs per write; all 10 000 on disk < 1 s
//   requestR against a local server        >= 300 req/s one at a time, >= 400 req/s 20 at once
//   token step (one response at a time)    < 15 % fewer requests/s than without it
//   heap kept after 2 000 requests         < 4 MB
//   heap kept after 10 000 XEvent.on/post/cancel  < 4 MB
// Requests go through Node's http adapter here, which the app never sends through: its cost
// against a bare axios call is measured in bench/request-client-browser.bench.ts, through XHR,
// the transport of phones and the web build.
import { performance } from 'node:perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { SPConfigs } from '@/base/config/sp-configs';
import { Store } from '@/base/config/store';
import { EventNames, UpdatePlayProgressEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { TokenModel } from '@/base/model/token-model';
import { configureHttp, HttpUtils } from '@/base/net/http-utils';
import { AuthInterceptor } from '@/base/net/intercept/auth-interceptor';
import type { HttpInterceptor } from '@/base/net/intercept/http-interceptor';
import { GET_TOKEN_PATH, TokenInterceptor } from '@/base/net/intercept/token-interceptor';
import { Method } from '@/base/net/method';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';

import { median, report } from './report';

const STORED_KEYS = 500;
const READS = 100_000;
const WRITES = 10_000;
const REQUESTS = 200;
const PARALLEL = 20;
const ROUNDS = 5;
const LEAK_REQUESTS = 2_000;
const SUBSCRIPTIONS = 10_000;

const USER_INFO = { name: '张师傅', mobile: '13800138000', companyName: '瑞成运输' };

const gc = (globalThis as { gc?: () => void }).gc;

const perOp = (totalMs: number, ops: number) => (totalMs * 1000) / ops;
const megabytes = (bytes: number) => bytes / 1024 / 1024;

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Heap in use after the pending jobs ran and, when exposed, two collections. */
async function heapUsed(): Promise<number> {
  await settle();
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** Runs `total` calls of `call`, at most `width` at a time; the elapsed milliseconds. */
async function pooled(total: number, width: number, call: () => Promise<void>): Promise<number> {
  let started = 0;
  const t0 = performance.now();
  const worker = async () => {
    while (started < total) {
      started++;
      await call();
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return performance.now() - t0;
}

describe('local store', () => {
  const keys = Array.from({ length: STORED_KEYS }, (_, i) => `bench.key.${i}`);

  it(`opens with ${STORED_KEYS} keys, then reads and writes synchronously`, async () => {
    await AsyncStorage.multiSet(
      keys.map((key, i) => [key, JSON.stringify(i % 2 === 0 ? `value ${i}` : true)]),
    );
    let t0 = performance.now();
    await Store.open();
    const openMs = performance.now() - t0;
    expect(Store.getString(keys[0])).toBe('value 0');

    let sink = 0;
    t0 = performance.now();
    for (let i = 0; i < READS; i++) {
      const key = keys[i % STORED_KEYS];
      sink += i % 2 === 0 ? Store.getString(key).length : Store.getBool(key, false) ? 1 : 0;
    }
    const readMs = performance.now() - t0;
    expect(sink).toBeGreaterThan(0);

    // What every request does: the token record decoded from its JSON text.
    SPConfigs.saveTokenInfo(
      new TokenModel({
        token: 'bench-token',
        refreshToken: '',
        expired: 0,
        mobile: '13800138000',
        loginPwd: 'secret',
      }),
    );
    t0 = performance.now();
    for (let i = 0; i < WRITES; i++) sink += SPConfigs.getRequestToken()?.token?.length ?? 0;
    const tokenReadMs = performance.now() - t0;

    t0 = performance.now();
    for (let i = 0; i < WRITES; i++) Store.putString(keys[i % STORED_KEYS], `written ${i}`);
    const writeMs = performance.now() - t0;
    t0 = performance.now();
    await Store.flush();
    const flushMs = performance.now() - t0;
    expect(await AsyncStorage.getItem(keys[(WRITES - 1) % STORED_KEYS])).toBe(
      JSON.stringify(`written ${WRITES - 1}`),
    );

    report('Local store', [
      {
        what: `Store.open, ${STORED_KEYS} keys`,
        value: openMs,
        unit: 'ms',
        digits: 2,
        target: ['<', 50],
      },
      {
        what: `${READS} reads (getString/getBool)`,
        value: perOp(readMs, READS),
        unit: 'µs/op',
        digits: 3,
        target: ['<', 1],
      },
      {
        what: `${WRITES} SPConfigs.getRequestToken`,
        value: perOp(tokenReadMs, WRITES),
        unit: 'µs/op',
        digits: 3,
      },
      {
        what: `${WRITES} writes (putString)`,
        value: perOp(writeMs, WRITES),
        unit: 'µs/op',
        digits: 3,
        target: ['<', 10],
      },
      { what: '  then all on disk (flush)', value: flushMs, unit: 'ms', target: ['<', 1000] },
    ]);
  });
});

describe('request client against a local server', () => {
  const server = serveLocally();
  const withTokenStep = (): HttpInterceptor[] => [new AuthInterceptor(), new TokenInterceptor()];
  const withoutTokenStep = (): HttpInterceptor[] => [new AuthInterceptor()];
  const configure = (interceptors: HttpInterceptor[]) =>
    configureHttp(30_000, 30_000, 15_000, server.baseUrl, interceptors);

  let answered = 0;
  const getUserInfo = async () => {
    const res = await HttpUtils.instance.requestR(Method.get, '/api/App/GetUserInfo');
    if (res.status === 200) answered++;
  };

  beforeEach(() => {
    server.handler = () => ({ body: envelope(0, USER_INFO) });
    // The server keeps every request for inspection; a long run must not measure that list.
    server.requests.length = 0;
    answered = 0;
  });

  /** Requests per second over `REQUESTS` calls, `width` at a time. */
  async function rate(interceptors: HttpInterceptor[], width: number): Promise<number> {
    configure(interceptors);
    server.requests.length = 0;
    return (REQUESTS / (await pooled(REQUESTS, width, getUserInfo))) * 1000;
  }

  it(`sends ${REQUESTS} requests one at a time and ${PARALLEL} at once, with and without the token step`, async () => {
    const runs = {
      sequential: [] as number[],
      parallel: [] as number[],
      sequentialBare: [] as number[],
      parallelBare: [] as number[],
    };
    // Warm-up, then rounds that alternate the set-ups so that drift hits both alike.
    await rate(withTokenStep(), PARALLEL);
    await rate(withoutTokenStep(), PARALLEL);
    answered = 0;
    for (let round = 0; round < ROUNDS; round++) {
      runs.sequential.push(await rate(withTokenStep(), 1));
      runs.sequentialBare.push(await rate(withoutTokenStep(), 1));
      runs.parallel.push(await rate(withTokenStep(), PARALLEL));
      runs.parallelBare.push(await rate(withoutTokenStep(), PARALLEL));
    }
    expect(answered).toBe(4 * ROUNDS * REQUESTS);

    const sequential = median(runs.sequential);
    const parallel = median(runs.parallel);
    const sequentialBare = median(runs.sequentialBare);
    const parallelBare = median(runs.parallelBare);
    const cost = (bare: number, withStep: number) => ((bare - withStep) / bare) * 100;
    report(`requestR, ${REQUESTS} requests (median of ${ROUNDS} rounds)`, [
      { what: 'one at a time', value: sequential, unit: 'req/s', digits: 0, target: ['>=', 300] },
      {
        what: `${PARALLEL} at once`,
        value: parallel,
        unit: 'req/s',
        digits: 0,
        target: ['>=', 400],
      },
      { what: 'one at a time, no token step', value: sequentialBare, unit: 'req/s', digits: 0 },
      { what: `${PARALLEL} at once, no token step`, value: parallelBare, unit: 'req/s', digits: 0 },
      {
        what: 'token step cost, one at a time',
        value: cost(sequentialBare, sequential),
        unit: '%',
        target: ['<', 15],
      },
      {
        what: `token step cost, ${PARALLEL} at once`,
        value: cost(parallelBare, parallel),
        unit: '%',
        target: ['<', 15],
      },
    ]);
  });

  it(`renews the session for ${PARALLEL} refused requests, one silent login after the other`, async () => {
    let current = 'token-0';
    let logins = 0;
    server.handler = (req) => {
      if (req.path === GET_TOKEN_PATH) {
        current = `token-${++logins}`;
        return { body: envelope(0, { token: current, refreshToken: '', expired: 0 }) };
      }
      return req.headers.token === current
        ? { body: envelope(0, USER_INFO) }
        : { status: 401, body: '' };
    };
    configure(withTokenStep());
    SPConfigs.saveTokenInfo(
      new TokenModel({
        token: 'stale',
        refreshToken: '',
        expired: 0,
        mobile: '13800138000',
        loginPwd: 'secret',
      }),
    );

    const elapsed = await pooled(PARALLEL, PARALLEL, getUserInfo);
    expect(answered).toBe(PARALLEL);

    report(`Token step, ${PARALLEL} parallel requests answered 401`, [
      { what: 'silent logins', value: logins, unit: '', digits: 0 },
      { what: 'until every answer is in', value: elapsed, unit: 'ms' },
      { what: 'per refused request', value: elapsed / PARALLEL, unit: 'ms', digits: 2 },
    ]);
  });

  it(`keeps no memory after ${LEAK_REQUESTS} requests or ${SUBSCRIPTIONS} event subscriptions`, async () => {
    configure(withTokenStep());
    const batch = async (count: number) => {
      server.requests.length = 0;
      await pooled(count, PARALLEL, getUserInfo);
      server.requests.length = 0;
    };
    await batch(200);
    const beforeRequests = await heapUsed();
    await batch(LEAK_REQUESTS);
    const afterRequests = await heapUsed();
    expect(answered).toBe(200 + LEAK_REQUESTS);

    const name = EventNames.UpdatePlayProgressEvent;
    const pooledBefore = XEvent.sStreamPool.get(name)?.length ?? 0;
    let delivered = 0;
    const subscribeOnce = async () => {
      const subscription = XEvent.on(name, () => delivered++);
      XEvent.post(name, new UpdatePlayProgressEvent());
      // Delivery is a job after the poster's step; awaiting one job lets it run.
      await Promise.resolve();
      subscription.cancel();
    };
    for (let i = 0; i < 100; i++) await subscribeOnce();
    const beforeEvents = await heapUsed();
    const t0 = performance.now();
    for (let i = 0; i < SUBSCRIPTIONS; i++) await subscribeOnce();
    const eventsMs = performance.now() - t0;
    const afterEvents = await heapUsed();
    expect(delivered).toBe(100 + SUBSCRIPTIONS);
    expect(XEvent.getEvent(name).hasListener).toBe(false);
    const retained = (XEvent.sStreamPool.get(name)?.length ?? 0) - pooledBefore;

    report(`Heap kept${gc ? '' : ' (no global.gc: run with node --expose-gc for firm numbers)'}`, [
      {
        what: `after ${LEAK_REQUESTS} requests`,
        value: megabytes(afterRequests - beforeRequests),
        unit: 'MB',
        digits: 2,
        target: ['<', 4],
      },
      {
        what: `after ${SUBSCRIPTIONS} XEvent.on/post/cancel`,
        value: megabytes(afterEvents - beforeEvents),
        unit: 'MB',
        digits: 2,
        target: ['<', 4],
      },
      {
        what: '  time per on/post/deliver/cancel',
        value: perOp(eventsMs, SUBSCRIPTIONS),
        unit: 'µs/op',
        digits: 3,
      },
      {
        what: '  cancelled subscriptions kept in sStreamPool',
        value: retained,
        unit: '',
        digits: 0,
      },
      { what: 'heap in use at the end', value: megabytes(afterEvents), unit: 'MB', digits: 2 },
    ]);
  });
});
