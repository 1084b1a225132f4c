// Test fixtures for the browser flows. Each spec file gets its own reference back end (fresh data
// folder, development paths on, the web build on the same origin); the tests of a file share it.
// Fixture callbacks call Playwright's `use` "provide" so the React hook lint rule leaves them be.
//
//   import { test, expect } from './fixtures';
//   test.use({ serverEnv: { ANDROID_VERSION_NO: '2' } });   // back-end settings for this file
//   test('…', async ({ page, api, clock, geo }) => { … });
import path from 'node:path';

import { test as base, expect, type Clock, type Page } from '@playwright/test';

import { DevApi } from './support/dev-api';
import { installGeolocation, type GeoControl } from './support/fake-geolocation';
import { rootDir, startTestServer, type TestServer } from './support/test-server';

export { expect };
export { demoDriver, testSmsCode } from './support/test-server';
export type { TestServer } from './support/test-server';
export type { Envelope } from './support/dev-api';
export type { GeoControl, GeoFix } from './support/fake-geolocation';
export { DevApi };

/** A small JPEG for the photo pickers. */
export const photoFixture = path.join(rootDir, 'e2e', 'fixtures', 'photo.jpg');

/** Where the fake clock starts: a weekday morning in Shanghai. */
export const clockStart = new Date('2026-03-02T09:00:00+08:00');

/** Answers the file chooser that `trigger` opens with `files` (the photo fixture by default). */
export async function chooseFiles(
  page: Page,
  trigger: () => Promise<unknown>,
  files: string | string[] = photoFixture,
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(files);
}

export interface ApiCall {
  method: string;
  /** Path below the origin, e.g. "/api/App/GetUserInfo". */
  path: string;
  /** The "Token" and "Authorization" headers as sent ("" when absent). */
  token: string;
  authorization: string;
}

/**
 * Records every "/api/App/" request the page sends from now on, with its session headers
 * (for checks like "no request after the logout carries the old token").
 */
export function recordApiCalls(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.startsWith('/api/App/')) return;
    const headers = req.headers();
    calls.push({
      method: req.method(),
      path: url.pathname,
      token: headers['token'] ?? '',
      authorization: headers['authorization'] ?? '',
    });
  });
  return calls;
}

// One back end per worker at a time, replaced when the worker moves on to another file (or
// another serverEnv), so state never leaks between files.
class ServerSlot {
  private key = '';
  private current: TestServer | undefined;

  async get(key: string, env: Record<string, string>): Promise<TestServer> {
    if (this.current && this.key === key) return this.current;
    await this.close();
    this.current = await startTestServer(env);
    this.key = key;
    return this.current;
  }

  async close(): Promise<void> {
    const server = this.current;
    this.current = undefined;
    this.key = '';
    await server?.stop();
  }
}

interface TestFixtures {
  /** Back-end settings for this file, as environment variables (server/src/settings.ts). */
  serverEnv: Record<string, string>;
  server: TestServer;
  api: DevApi;
  /** Playwright's fake clock, installed from `clockStart` before the page loads. */
  clock: Clock;
  /** A controllable position with speed, installed before the page loads. */
  geo: GeoControl;
}

interface WorkerFixtures {
  serverSlot: ServerSlot;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverSlot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const slot = new ServerSlot();
      await provide(slot);
      await slot.close();
    },
    { scope: 'worker' },
  ],

  serverEnv: [{}, { option: true }],

  server: [
    async ({ serverSlot, serverEnv }, provide, testInfo) => {
      const server = await serverSlot.get(
        `${testInfo.file}\n${JSON.stringify(serverEnv)}`,
        serverEnv,
      );
      await provide(server);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('back-end log', { body: server.logs(), contentType: 'text/plain' });
      }
    },
    { timeout: 45_000 },
  ],

  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },

  request: async ({ playwright, server }, provide) => {
    const request = await playwright.request.newContext({ baseURL: server.url });
    await provide(request);
    await request.dispose();
  },

  api: async ({ request }, provide) => {
    await provide(new DevApi(request));
  },

  page: async ({ page }, provide, testInfo) => {
    // Browser-side errors explain most failures of a flow; keep them with the report.
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus && problems.length > 0) {
      await testInfo.attach('browser errors', {
        body: problems.join('\n'),
        contentType: 'text/plain',
      });
    }
  },

  clock: async ({ page }, provide) => {
    await page.clock.install({ time: clockStart });
    await provide(page.clock);
  },

  geo: async ({ context, baseURL }, provide) => {
    await provide(await installGeolocation(context, baseURL ?? ''));
  },
});
