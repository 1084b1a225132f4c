import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  repoRoot,
  startServerProcess,
  type ServerProcess,
} from '../../server/src/testing/start-server';

export { demoDriver, testSmsCode } from '../../server/src/testing/start-server';

export const rootDir = repoRoot;
export const webRoot = path.join(rootDir, 'dist');

export type TestServer = ServerProcess;

/**
 * The reference back end for a browser flow: its own process on a free port, a fresh data
 * folder, the development paths on and the exported web app served from the same origin.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      'dist/ holds no web build: run `node scripts/build-web.mjs` (npm run e2e does it).',
    );
  }
  return startServerProcess({ env, webRoot });
}
