// Serves an exported web build as a web host would: files gzipped, the page for every other
// navigation (expo-router's single-page output), and, for the app, everything else passed on to
// its back end so that the API shares the page's origin. The app and the floor go through the
// same server, so a slow link costs both the same per byte.
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

export type ServedBuild = { url: string; close: () => Promise<void> };

function proxy(req: http.IncomingMessage, res: http.ServerResponse, backEnd: URL): void {
  const upstream = http.request(
    {
      host: backEnd.hostname,
      port: backEnd.port,
      path: req.url,
      method: req.method,
      headers: { ...req.headers, host: backEnd.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.writeHead(502).end());
  req.pipe(upstream);
}

export function serveBuild(root: string, backEnd?: string): Promise<ServedBuild> {
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname));
    const isFile = pathname !== '/' && file.startsWith(root) && existsSync(file);
    if (!isFile) {
      const navigation = (req.headers.accept ?? '').includes('text/html');
      if (backEnd && !navigation) return proxy(req, res, new URL(backEnd));
      file = path.join(root, 'index.html');
    }
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      const cached = gzipped.get(file) ?? gzipSync(body);
      gzipped.set(file, cached);
      body = cached;
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
