// Starts the reference back end as its own process, the way the demo runs it. Used by the
// client's contract tests (Jest) and the browser flows (Playwright), so both talk to the real
// server: own port, own data folder, development paths on.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { LOOSE_LIMITS } from './loose-limits';

export const repoRoot = path.resolve(__dirname, '..', '..', '..');

/** The driver the back end seeds; the tests fix the credentials rather than rely on defaults. */
export const demoDriver = { mobile: '13800138000', password: '123456' } as const;
/** The SMS code the test back end accepts for every number. */
export const testSmsCode = '246810';

const LOG_LIMIT = 200_000;
const START_TIMEOUT_MS = 30_000;

export interface ServerProcessOptions {
  /** Back-end settings as environment variables (server/src/settings.ts); they win. */
  env?: Record<string, string>;
  /** Folder of an exported web app to serve from the same origin. */
  webRoot?: string;
}

export interface ServerProcess {
  /** Origin of the API (and of the web app when one is served), e.g. http://127.0.0.1:41234 */
  readonly url: string;
  readonly dataDir: string;
  /** What the server wrote so far (kept for failure reports). */
  logs(): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** True once anything answers HTTP at `url`. node:http, because not every test sandbox has fetch. */
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get(url, { timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

async function waitUntilServing(
  url: string,
  child: ChildProcess,
  logs: () => string,
): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`test back end exited (${child.exitCode ?? child.signalCode}):\n${logs()}`);
    }
    if (await answers(`${url}/pp.html`)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`test back end did not answer within ${START_TIMEOUT_MS} ms:\n${logs()}`);
}

/** Starts `server/src/main.ts` on a free local port with a fresh data folder. */
export async function startServerProcess(
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'rc-backend-'));
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      WEB_ROOT: options.webRoot ?? '',
      DEV_MODE: '1',
      SMS_CODE: testSmsCode,
      DEMO_MOBILE: demoDriver.mobile,
      DEMO_PASSWORD: demoDriver.password,
      ...LOOSE_LIMITS,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-LOG_LIMIT);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A test run that dies without stopping the server must not leave it listening.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilServing(url, child, () => output);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, dataDir, logs: () => output, stop };
}
