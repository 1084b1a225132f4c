import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../app';
import { loadSettings } from '../../settings';

export interface Envelope {
  code: number;
  message: string;
  data: any;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON (also on a GET, as the client's paging does). */
  body?: unknown;
}

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text(): string;
  json(): Envelope;
}

export interface TestApp {
  app: FastifyInstance;
  /** A request over HTTP; it carries the demo driver's "Token" unless headers say otherwise. */
  call(options: CallOptions): Promise<Reply>;
  /** The envelope of a GET or a JSON POST. */
  json(method: 'GET' | 'POST', url: string, body?: unknown): Promise<Envelope>;
  close(): Promise<void>;
}

/** A fresh back end on a free local port, development paths on, the demo driver logged in. */
export async function startTestApp(): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rc-server-'));
  const settings = loadSettings({ DATA_DIR: dataDir, DEV_MODE: '1', PUBLIC_URL: 'http://test' });
  const app = await buildApp(settings);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  let token = '';

  // node:http rather than fetch, which cannot send the GET bodies the client sends
  const call = ({ method = 'GET', url, headers, body }: CallOptions) =>
    new Promise<Reply>((resolve, reject) => {
      const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
      const req = http.request(base + url, {
        method,
        headers: {
          Token: token,
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': payload.length }
            : {}),
          ...headers,
        },
      });
      req.on('error', reject);
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            text: () => bytes.toString('utf8'),
            json: () => JSON.parse(bytes.toString('utf8')) as Envelope,
          });
        });
      });
      req.end(payload);
    });

  const login = await call({
    method: 'POST',
    url: '/api/App/GetToken',
    body: { mobile: settings.demoMobile, password: settings.demoPassword },
  });
  token = login.json().data.token;

  return {
    app,
    call,
    json: async (method, url, body) => (await call({ method, url, body })).json(),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
