// The one harness of the server tests: a fresh back end in the test process on a real local
// port, so requests travel the way the client's do (GET bodies included).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildOptions } from '../app';
import { loadSettings, type ServerSettings } from '../settings';
import { LOOSE_LIMITS } from './loose-limits';

export interface CallOptions {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON (on a GET too, as some clients send paging); a Buffer as it is. */
  payload?: object | Buffer;
}

export interface CallResult {
  statusCode: number;
  headers: Headers;
  body: Buffer;
  text(): string;
  json(): any;
}

export interface Harness {
  app: FastifyInstance;
  settings: ServerSettings;
  /** The listening base URL. */
  baseUrl: string;
  /** Logs in (the demo driver by default) and answers the token. */
  login(mobile?: string, password?: string): Promise<string>;
  /** A request, with the "Token" header when a token is given (`headers` win). */
  call(options: CallOptions, token?: string): Promise<CallResult>;
  /** The envelope of a GET (query in the URL, `body` as a GET body) or a JSON POST. */
  json(method: 'GET' | 'POST', url: string, token?: string, body?: unknown): Promise<any>;
  close(): Promise<void>;
}

function toHeaders(raw: http.IncomingHttpHeaders): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw)) {
    for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
      headers.append(name, v);
    }
  }
  return headers;
}

/** A fresh back end on a temporary data folder; `env` overrides the settings. */
export async function createHarness(
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rc-server-'));
  const settings = loadSettings({
    DATA_DIR: dataDir,
    PUBLIC_URL: 'http://test.local',
    DEV_MODE: '1',
    SMS_CODE: '246810',
    ...LOOSE_LIMITS,
    ...env,
  });
  const app = await buildApp(settings, options);
  const baseUrl = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(
    'localhost',
    '127.0.0.1',
  );

  const call = (options: CallOptions, token?: string) =>
    new Promise<CallResult>((resolve, reject) => {
      const headers: Record<string, string | number> = token ? { Token: token } : {};
      let payload: Buffer | undefined;
      if (Buffer.isBuffer(options.payload)) payload = options.payload;
      else if (options.payload !== undefined) {
        payload = Buffer.from(JSON.stringify(options.payload));
        headers['content-type'] = 'application/json';
      }
      if (payload) headers['content-length'] = payload.length;
      const req = http.request(baseUrl + options.url, {
        method: options.method,
        headers: { ...headers, ...options.headers },
      });
      req.on('error', reject);
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: toHeaders(res.headers),
            body: bytes,
            text: () => bytes.toString('utf8'),
            json: () => JSON.parse(bytes.toString('utf8')),
          });
        });
      });
      req.end(payload);
    });

  const json = async (method: 'GET' | 'POST', url: string, token?: string, body?: unknown) =>
    (
      await call({ method, url, ...(body === undefined ? {} : { payload: body as object }) }, token)
    ).json();

  return {
    app,
    settings,
    baseUrl,
    call,
    json,
    login: async (mobile = settings.demoMobile, password = settings.demoPassword) => {
      const answer = await json('POST', '/api/App/GetToken', undefined, { mobile, password });
      if (answer.code !== 0) throw new Error(`login failed: ${answer.message}`);
      return answer.data.token as string;
    },
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A minimal multipart body with one file part. */
export function multipart(
  bytes: Buffer,
  fileName = '20260101120000.jpg',
  field = 'files',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----rcTestBoundary7MA4YWxk';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
