// Contract tests: the client's own operations against the real reference back end, started as
// its own process. Call `referenceBackEnd()` at the top of a test file (node environment).
import http from 'node:http';

import { Session } from '@/base/config/session';
import { isJsonObject } from '@/base/model/json-decode';
import { TokenModel } from '@/base/model/token-model';
import { configureHttp } from '@/base/net/http-utils';
import { AuthInterceptor } from '@/base/net/intercept/auth-interceptor';
import { TokenInterceptor } from '@/base/net/intercept/token-interceptor';
import { clearSession, installNodeHttpAdapter } from '@/base/net/testing/http-test-kit';
import { UserRequest } from '@/presenter/user-request';

import { startServerProcess, type ServerProcess } from '../../../server/src/testing/start-server';

export { demoDriver, testSmsCode } from '../../../server/src/testing/start-server';

const START_TIMEOUT_MS = 40_000;

export interface ReferenceBackEnd {
  /** The running server (valid inside the tests). */
  readonly server: ServerProcess;
  /** POST to a development path ("/dev/…") past the client, as the test harness, not the app. */
  dev(path: string): Promise<unknown>;
  /** GET an address (a picture URL the server handed out), past the client: status and bytes. */
  fetch(url: string, headers?: Record<string, string>): Promise<{ status: number; bytes: Buffer }>;
}

function request(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Starts the back end once for the file (fresh data folder, development paths on, the fixed
 * SMS code; `env` adds settings) and, before each test, a fresh session on the device and the
 * request client configured as the app does it, with both interceptors.
 */
export function referenceBackEnd(env: Record<string, string> = {}): ReferenceBackEnd {
  installNodeHttpAdapter();
  let server: ServerProcess | undefined;

  beforeAll(async () => {
    server = await startServerProcess({ env });
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    await clearSession();
    configureHttp(30_000, 30_000, 15_000, running().url, [
      new AuthInterceptor(),
      new TokenInterceptor(),
    ]);
  });

  const running = (): ServerProcess => {
    if (!server) throw new Error('the reference back end is not running');
    return server;
  };

  return {
    get server() {
      return running();
    },
    dev: async (path) => {
      const { status, bytes } = await request('POST', running().url + path);
      if (status !== 200) throw new Error(`${path} answered ${status}`);
      return JSON.parse(bytes.toString('utf8'));
    },
    fetch: (url, headers) => request('GET', url, headers),
  };
}

/**
 * Logs in through the client and keeps the session as the login screen does: the token
 * record with the credentials for the silent re-login, and the login flag.
 */
export async function logInAs(mobile: string, password: string): Promise<TokenModel> {
  const env = await UserRequest.doLogin(mobile, password);
  if (!env.isSuccess || !isJsonObject(env.data)) {
    throw new Error(`login refused: ${env.code} ${env.message}`);
  }
  const token = TokenModel.fromJson(env.data);
  Session.loggedIn(token, mobile, password);
  return token;
}

type FieldKind = 'text' | 'integer' | 'number' | 'boolean' | 'absent';

function kindOf(value: unknown): FieldKind | string {
  // A stored record writes an absent field as null.
  if (value === undefined || value === null) return 'absent';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * Checks a decoded record field by field: the kind of each value, and its keys in order. A key
 * the server misspells or leaves out decodes as absent, so it shows here.
 */
export function expectFields(
  record: { toJson(): Record<string, unknown> },
  shape: Record<string, FieldKind>,
): void {
  const json = record.toJson();
  const kinds = Object.fromEntries(
    Object.entries(shape).map(([key, kind]) => {
      const actual = kindOf(json[key]);
      // A real number field also takes a whole number.
      return [key, kind === 'number' && actual === 'integer' ? 'number' : actual];
    }),
  );
  expect(kinds).toEqual(shape);
  // The present fields in the record's order (toJson leaves absent ones out or writes them as null).
  const present = Object.keys(json).filter((key) => kindOf(json[key]) !== 'absent');
  expect(present).toEqual(Object.keys(shape).filter((key) => shape[key] !== 'absent'));
}
