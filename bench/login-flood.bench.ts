// Latency of ordinary answers while wrong logins flood the reference back end.
// Run: node --import tsx bench/login-flood.bench.ts (part of `npm run bench`).
//
// Target: the p95 of a user-information call (and of a static file) while 32 wrong logins run
// at once stays within 3x its p95 alone. Password hashing is bounded so a flood queues behind
// itself instead of taking the thread pool and the cores from everything else.
// Timing never fails the run; only answers that are not what the case expects do.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { demoDriver, startServerProcess } from '../server/src/testing/start-server';

const FLOOD = 32;
const SAMPLES = 200;
const WARM_UP = 20;
const TARGET_RATIO = 3;

function send(
  agent: http.Agent,
  url: string,
  init: { method: string; headers?: http.OutgoingHttpHeaders; body?: string },
): Promise<{ status: number; body: string }> {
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

const jsonPost = (body: unknown) => {
  const text = JSON.stringify(body);
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
    body: text,
  };
};

function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
}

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
  const server = await startServerProcess();
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const floodAgent = new http.Agent({ keepAlive: true, maxSockets: FLOOD });
  try {
    const login = JSON.parse(
      (await send(agent, `${server.url}/api/App/GetToken`, jsonPost(demoDriver))).body,
    ) as { data: { token: string } };
    const token = login.data.token;
    const targets = [
      ['GetUserInfo', `${server.url}/api/App/GetUserInfo`],
      ['static cover', `${server.url}/files/static/covers/news-1.png`],
    ] as const;

    const alone = new Map<string, number>();
    for (const [name, url] of targets) alone.set(name, p95(await sample(agent, url, token)));

    let flooding = true;
    let wrongLogins = 0;
    let unexpected: string | undefined;
    const flooder = async (n: number) => {
      while (flooding) {
        const mobile = `137${String(n).padStart(4, '0')}${String(wrongLogins % 10_000).padStart(4, '0')}`;
        const answer = await send(
          floodAgent,
          `${server.url}/api/App/GetToken`,
          jsonPost({ mobile, password: 'wrong-guess' }),
        );
        wrongLogins++;
        if (!answer.body.includes('"code":1')) unexpected ??= answer.body;
      }
    };
    const floods = Array.from({ length: FLOOD }, (_, n) => flooder(n));
    await new Promise((r) => setTimeout(r, 500));
    const during = new Map<string, number>();
    for (const [name, url] of targets) during.set(name, p95(await sample(agent, url, token)));
    flooding = false;
    await Promise.all(floods);

    console.log(`\nReference back end on ${server.url}, Node ${process.version}`);
    console.log(`${FLOOD} wrong logins at once (${wrongLogins} sent while measuring)\n`);
    console.log('case          p95 alone  p95 in flood  ratio  target');
    for (const [name] of targets) {
      const a = alone.get(name)!;
      const d = during.get(name)!;
      const ratio = d / a;
      console.log(
        `${name.padEnd(13)} ${a.toFixed(1).padStart(6)} ms ${d.toFixed(1).padStart(9)} ms ` +
          `${ratio.toFixed(1).padStart(5)}x  <= ${TARGET_RATIO}x ${ratio <= TARGET_RATIO ? 'PASS' : 'SLOW'}`,
      );
    }
    if (unexpected) {
      console.log(`a wrong login answered unexpectedly: ${unexpected}`);
      process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    floodAgent.destroy();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
