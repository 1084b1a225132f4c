import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const rootDir = path.resolve(__dirname, '..', '..');
export const webRoot = path.join(rootDir, 'dist');

/** The driver the back end seeds; the tests fix the credentials rather than rely on defaults. */
export const demoDriver = { mobile: '13800138000', password: '123456' } as const;
/** The SMS code the test back end accepts for every number. */
export const testSmsCode = '246810';

const LOG_LIMIT = 200_000;
const START_TIMEOUT_MS = 30_000;

export interface TestServer {
  /** Origin of the API and the web app, e.g. http://127.0.0.1:41234 */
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
    try {
      // Any HTTP answer means the server listens.
      await fetch(`${url}/pp.html`, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`test back end did not answer within ${START_TIMEOUT_MS} ms:\n${logs()}`);
}

/**
 * Starts the reference back end as its own process on a free port, with a fresh data folder,
 * the development paths on and the exported web app served from the same origin.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      'dist/ holds no web build: run `node scripts/build-web.mjs` (npm run e2e does it).',
    );
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-backend-'));
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: rootDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot,
      DEV_MODE: '1',
      SMS_CODE: testSmsCode,
      DEMO_MOBILE: demoDriver.mobile,
      DEMO_PASSWORD: demoDriver.password,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-LOG_LIMIT);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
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
