// Latency of the reference back end on loopback, one request at a time and 16 at once.
// Run: node --import tsx bench/server-latency.bench.ts (part of `npm run bench`).
// Timing never fails the run; only answers that are not a success envelope do.
//
// Targets, for a developer machine of about 8 cores:
//   reads (user info, task list, news list)  p95 < 25 ms, sequential and 16 at once
//   picture upload (about 1 KB)              p95 < 40 ms, sequential and 16 at once
//   login (GetToken)                         p95 < 150 ms sequential, < 600 ms 16 at once
// The login is slow by design: at most HASH_CONCURRENCY (2) scrypt hashes run at once, so 16
// logins at once queue behind each other. It is listed apart and never counted as a slow read.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  demoDriver,
  repoRoot,
  startServerProcess,
  type ServerProcess,
} from '../server/src/testing/start-server';

const REQUESTS_PER_CASE = 300;
const LOGINS_PER_CASE = 64;
const WARM_UP = 20;
const CONCURRENCY = 16;
/** Per case and mode, so a stalled server cannot keep the run going. */
const TIME_CAP_MS = 20_000;

interface Target {
  sequentialP95: number;
  concurrentP95: number;
}

const READ_TARGET: Target = { sequentialP95: 25, concurrentP95: 25 };
const UPLOAD_TARGET: Target = { sequentialP95: 40, concurrentP95: 40 };
const LOGIN_TARGET: Target = { sequentialP95: 150, concurrentP95: 600 };

interface Answer {
  status: number;
  body: Buffer;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers?: http.OutgoingHttpHeaders;
  body?: Buffer;
}

interface Case {
  name: string;
  group: 'login' | 'read' | 'upload';
  requests: number;
  target: Target;
  call: () => Call;
}

interface Row {
  name: string;
  group: Case['group'];
  mode: 'sequential' | `${number} at once`;
  count: number;
  failures: number;
  firstFailure?: string;
  p50: number;
  p95: number;
  max: number;
  perSecond: number;
  target: number;
  capped: boolean;
}

function send(agent: http.Agent, origin: string, call: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      origin + call.path,
      { method: call.method, agent, headers: call.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/** Undefined when the answer is HTTP 200 with a success envelope; otherwise what went wrong. */
function fault(answer: Answer): string | undefined {
  if (answer.status !== 200) return `HTTP ${answer.status}`;
  try {
    const envelope = JSON.parse(answer.body.toString('utf8')) as {
      code?: unknown;
      message?: unknown;
    };
    return envelope.code === 0
      ? undefined
      : `code ${String(envelope.code)} ${String(envelope.message)}`;
  } catch {
    return 'body is not JSON';
  }
}

function jsonCall(urlPath: string, body: unknown): Call {
  const bytes = Buffer.from(JSON.stringify(body));
  return {
    method: 'POST',
    path: urlPath,
    headers: { 'Content-Type': 'application/json', 'Content-Length': bytes.length },
    body: bytes,
  };
}

/** The body the app sends for a picture: one part "files", named by the capture time. */
function multipartCall(urlPath: string, token: string, picture: Buffer): Call {
  const boundary = `----bench${Date.now().toString(16)}`;
  const head = Buffer.from(
    `--${boundary}\r\n` +
      'Content-Disposition: form-data; name="files"; filename="20240101120000.jpg"\r\n' +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const body = Buffer.concat([head, picture, tail]);
  return {
    method: 'POST',
    path: urlPath,
    headers: {
      Token: token,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': body.length,
    },
    body,
  };
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

async function measure(origin: string, test: Case, concurrency: number): Promise<Row> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    // Warm-up: sockets open and the server's code paths compiled before the clock runs.
    for (let i = 0; i < Math.min(WARM_UP, test.requests); i++)
      await send(agent, origin, test.call());

    const times: number[] = [];
    let failures = 0;
    let firstFailure: string | undefined;
    let issued = 0;
    const started = performance.now();
    const deadline = started + TIME_CAP_MS;
    const worker = async () => {
      while (issued < test.requests && performance.now() < deadline) {
        issued++;
        const call = test.call();
        const t0 = performance.now();
        let problem: string | undefined;
        try {
          problem = fault(await send(agent, origin, call));
        } catch (e) {
          problem = e instanceof Error ? e.message : String(e);
        }
        times.push(performance.now() - t0);
        if (problem) {
          failures++;
          firstFailure ??= problem;
        }
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const elapsed = performance.now() - started;
    const sorted = [...times].sort((a, b) => a - b);
    return {
      name: test.name,
      group: test.group,
      mode: concurrency === 1 ? 'sequential' : `${concurrency} at once`,
      count: times.length,
      failures,
      firstFailure,
      p50: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      max: sorted[sorted.length - 1] ?? Number.NaN,
      perSecond: (times.length / elapsed) * 1000,
      target: concurrency === 1 ? test.target.sequentialP95 : test.target.concurrentP95,
      capped: times.length < test.requests,
    };
  } finally {
    agent.destroy();
  }
}

async function logIn(origin: string): Promise<string> {
  const agent = new http.Agent();
  try {
    const answer = await send(agent, origin, jsonCall('/api/App/GetToken', demoDriver));
    const problem = fault(answer);
    if (problem) throw new Error(`login refused: ${problem}`);
    const envelope = JSON.parse(answer.body.toString('utf8')) as { data?: { token?: unknown } };
    const token = envelope.data?.token;
    if (typeof token !== 'string' || token === '') throw new Error('login answered no token');
    return token;
  } finally {
    agent.destroy();
  }
}

function cases(token: string, picture: Buffer): Case[] {
  const get = (urlPath: string) => (): Call => ({
    method: 'GET',
    path: urlPath,
    headers: { Token: token },
  });
  return [
    {
      name: 'GetToken (scrypt)',
      group: 'login',
      requests: LOGINS_PER_CASE,
      target: LOGIN_TARGET,
      call: () => jsonCall('/api/App/GetToken', demoDriver),
    },
    {
      name: 'GetUserInfo',
      group: 'read',
      requests: REQUESTS_PER_CASE,
      target: READ_TARGET,
      call: get('/api/App/GetUserInfo'),
    },
    {
      name: 'Task/GetCurrentMonthTask',
      group: 'read',
      requests: REQUESTS_PER_CASE,
      target: READ_TARGET,
      call: get('/api/App/Task/GetCurrentMonthTask?PageIndex=1&PageSize=20'),
    },
    {
      name: 'News/GetList',
      group: 'read',
      requests: REQUESTS_PER_CASE,
      target: READ_TARGET,
      call: get('/api/App/News/GetList?Code=news&PageIndex=1&PageSize=20'),
    },
    {
      name: 'UploadFile/UploadOtherImg',
      group: 'upload',
      requests: REQUESTS_PER_CASE,
      target: UPLOAD_TARGET,
      call: () => multipartCall('/api/App/UploadFile/UploadOtherImg', token, picture),
    },
  ];
}

const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');

function printTable(rows: readonly Row[]): void {
  const header = [
    'case',
    'mode',
    'n',
    'p50 ms',
    'p95 ms',
    'max ms',
    'req/s',
    'p95 target',
    'result',
  ];
  const lines = rows.map((r) => [
    r.name,
    r.mode,
    String(r.count) + (r.capped ? '*' : ''),
    ms(r.p50),
    ms(r.p95),
    ms(r.max),
    r.perSecond.toFixed(0),
    `< ${r.target}`,
    r.failures > 0 ? `FAILED ${r.failures}` : r.p95 < r.target ? 'PASS' : 'SLOW',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: readonly string[]) =>
    cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  let group: Row['group'] | undefined;
  for (const [i, line] of lines.entries()) {
    if (group !== undefined && rows[i].group !== group) console.log('');
    group = rows[i].group;
    console.log(format(line));
  }
  if (rows.some((r) => r.capped))
    console.log(`* stopped by the time cap of ${TIME_CAP_MS / 1000} s`);
  for (const r of rows.filter((row) => row.firstFailure)) {
    console.log(`${r.name} (${r.mode}): first failure: ${r.firstFailure}`);
  }
}

async function main(): Promise<void> {
  const picture = readFileSync(path.join(repoRoot, 'e2e', 'fixtures', 'photo.jpg'));
  let server: ServerProcess | undefined;
  try {
    server = await startServerProcess({ env: {} });
    const token = await logIn(server.url);
    const rows: Row[] = [];
    for (const test of cases(token, picture)) {
      rows.push(await measure(server.url, test, 1));
      rows.push(await measure(server.url, test, CONCURRENCY));
    }
    console.log(`\nReference back end on ${server.url}, Node ${process.version}`);
    printTable(rows);
    // Slow rows are information; an answer that is not a success means the numbers are not
    // of the paths named, so that alone fails the run.
    if (rows.some((r) => r.failures > 0)) process.exitCode = 1;
  } finally {
    await server?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
