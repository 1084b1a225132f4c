import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  body?: string;
  /** In place of `body`: these bytes one after the other, `gapMs` apart, after the head. */
  pieces?: readonly Uint8Array[];
  gapMs?: number;
  /** After the pieces the body ends, or is left open ('stall'), or the connection is closed ('drop'). */
  afterPieces?: 'end' | 'stall' | 'drop';
}

/** 'drop' closes the connection without an answer; 'hang' never answers. */
export type Handler = (
  req: RecordedRequest,
) => Reply | 'drop' | 'hang' | Promise<Reply | 'drop' | 'hang'>;

/** A real HTTP server on a free local port that records every request it gets. */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  handler: Handler = () => ({ status: 404, body: '' });
  private readonly sockets = new Set<import('node:net').Socket>();

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<TestServer> {
    const server = http.createServer();
    const test = new TestServer(server);
    server.on('connection', (socket) => {
      test.sockets.add(socket);
      socket.on('close', () => test.sockets.delete(socket));
    });
    server.on('request', (req, res) => void test.serve(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return test;
  }

  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Requests to one path, in arrival order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.handler = () => ({ status: 404, body: '' });
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', 'http://local');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks),
    };
    this.requests.push(recorded);
    const reply = await this.handler(recorded);
    if (reply === 'hang') return;
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    if (!reply.pieces) {
      res.end(reply.body ?? '');
      return;
    }
    res.flushHeaders();
    for (const piece of reply.pieces) {
      await new Promise((resolve) => setTimeout(resolve, reply.gapMs ?? 0));
      if (res.destroyed) return;
      res.write(piece);
    }
    if (reply.afterPieces === 'drop') req.socket.destroy();
    else if (reply.afterPieces !== 'stall') res.end();
  }
}

export const envelope = (code: number | undefined, data?: unknown, message?: string): string =>
  JSON.stringify({ data, code, message });
