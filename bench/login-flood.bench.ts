// A driver's login and ordinary answers while a distributed flood of wrong logins runs.
// Run: node --import tsx bench/login-flood.bench.ts (part of `npm run bench`).
//
// The flood: 128 wrong logins at once for 15 s, each from an address of its own (one proxy hop
// in front names it), 7 in 8 for made-up numbers and 1 in 8 for the other seeded driver. Beside
// it a driver logs in every 300 ms, each time from its own phone's address.
// Targets: that driver gets in at least 95 % of the time, its login p95 < 1000 ms; the p95 of a
// user-information call (and of a static file) stays within 3x its p95 without the flood.
// The back end runs with the login limits of a public service, not the tests' loose ones.
// Timing never fails the run; only answers that are not what the case expects do.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { report } from './report';
import { demoDriver, startServerProcess } from '../server/src/testing/start-server';

const FLOOD = 128;
const FLOOD_MS = 15_000;
const LOGIN_EVERY_MS = 300;
const SAMPLES = 200;
const WARM_UP = 20;
const OTHER_DRIVER = '13900139000';

const PUBLIC_LIMITS = {
  TRUST_PROXY: '1',
  LOGIN_FAILURES_PER_PAIR: '5',
  LOGIN_FAILURES_PER_MOBILE: '10',
  LOGIN_FAILURES_PER_ADDRESS: '20',
  HASH_QUEUE_LIMIT: '64',
};

interface Answer {
  status: number;
  body: string;
}

function send(
  agent: http.Agent,
  url: string,
  init: { method: string; headers?: http.OutgoingHttpHeaders; body?: string },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { agent, method: init.method, headers: init.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const login = (agent: http.Agent, url: string, address: string, body: object) => {
  const text = JSON.stringify(body);
  return send(agent, `${url}/api/App/GetToken`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
      'X-Forwarded-For': address,
    },
    body: text,
  });
};

const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
};

const randomByte = () => Math.floor(Math.random() * 256);
let phones = 0;
/** A fresh address for each of the driver's logins: 198.18.0.0/15, the benchmarking block. */
const phoneAddress = () => {
  phones++;
  return `198.18.${(phones >> 8) & 255}.${phones & 255}`;
};

async function sample(agent: http.Agent, url: string, token: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const t0 = performance.now();
    const answer = await send(agent, url, { method: 'GET', headers: { Token: token } });
    if (answer.status !== 200) throw new Error(`${url}: HTTP ${answer.status}`);
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return times;
}

async function main(): Promise<void> {
  const server = await startServerProcess({ env: PUBLIC_LIMITS });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const driverAgent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const floodAgent = new http.Agent({ keepAlive: true, maxSockets: FLOOD });
  try {
    const first = await login(agent, server.url, phoneAddress(), demoDriver);
    const token = (JSON.parse(first.body) as { data: { token: string } }).data.token;
    const targets = [
      ['GetUserInfo', `${server.url}/api/App/GetUserInfo`],
      ['static cover', `${server.url}/files/static/covers/news-1.png`],
    ] as const;
    const alone = new Map<string, number>();
    for (const [name, url] of targets)
      alone.set(name, percentile(await sample(agent, url, token), 0.95));

    let flooding = true;
    const answers = new Map<string, number>();
    let unexpected: string | undefined;
    const flooder = async () => {
      while (flooding) {
        const own = Math.random() < 1 / 8;
        const mobile = own
          ? OTHER_DRIVER
          : `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
        const address = `10.${randomByte()}.${randomByte()}.${randomByte()}`;
        const answer = await login(floodAgent, server.url, address, {
          mobile,
          password: `guess-${Math.random()}`,
        });
        const message = /"message":"([^"]*)"/.exec(answer.body)?.[1] ?? `HTTP ${answer.status}`;
        answers.set(message, (answers.get(message) ?? 0) + 1);
        if (answer.status >= 500 || answer.body.includes('"code":0')) unexpected ??= answer.body;
      }
    };
    const floods = Array.from({ length: FLOOD }, () => flooder());
    await new Promise((r) => setTimeout(r, 1000));

    const driverLogins: { ok: boolean; ms: number }[] = [];
    const driver = (async () => {
      const end = Date.now() + FLOOD_MS - 1000;
      while (Date.now() < end) {
        const t0 = performance.now();
        const answer = await login(driverAgent, server.url, phoneAddress(), demoDriver);
        driverLogins.push({ ok: answer.body.includes('"code":0'), ms: performance.now() - t0 });
        await new Promise((r) => setTimeout(r, LOGIN_EVERY_MS));
      }
    })();
    const during = new Map<string, number>();
    for (const [name, url] of targets)
      during.set(name, percentile(await sample(agent, url, token), 0.95));
    await driver;
    flooding = false;
    await Promise.all(floods);

    const times = driverLogins.map((l) => l.ms);
    const gotIn = driverLogins.filter((l) => l.ok).length;
    const sent = [...answers.values()].reduce((a, b) => a + b, 0);
    console.log(`\nReference back end on ${server.url}, Node ${process.version}`);
    console.log(
      `${FLOOD} wrong logins at once from ever new addresses: ${sent} sent in about ${FLOOD_MS / 1000} s`,
    );
    for (const [message, count] of [...answers].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${String(count).padStart(7)}  ${message}`);
    }
    report(
      `The driver's login every ${LOGIN_EVERY_MS} ms during the flood (${driverLogins.length} tries)`,
      [
        {
          what: 'got in',
          value: (100 * gotIn) / Math.max(1, driverLogins.length),
          unit: '%',
          target: ['>=', 95],
        },
        { what: 'login p50', value: percentile(times, 0.5), unit: 'ms' },
        { what: 'login p95', value: percentile(times, 0.95), unit: 'ms', target: ['<', 1000] },
        { what: 'login max', value: Math.max(...times), unit: 'ms' },
      ],
    );
    report(
      'p95 of ordinary answers, alone and during the flood',
      targets.flatMap(([name]) => [
        { what: `${name} alone`, value: alone.get(name)!, unit: 'ms' },
        {
          what: `${name} in flood`,
          value: during.get(name)!,
          unit: 'ms',
          target: ['<', Math.round(30 * alone.get(name)!) / 10] as ['<', number],
        },
      ]),
    );
    if (unexpected) {
      console.log(`a wrong login answered unexpectedly: ${unexpected}`);
      process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    driverAgent.destroy();
    floodAgent.destroy();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
