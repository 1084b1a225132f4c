import type { FastifyInstance } from 'fastify';

// The web app: its bundle, styles react-native-web writes at run time, pictures and videos from
// this service or https, picked photos and the signature read back from blob:/data: for their
// upload, and only this origin may frame it (it frames its own "/pp.html").
const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https: blob: data:",
  "frame-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

// Server-written pages (the agreement): no script of their own, their own inline style.
const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

// Everything else (JSON, pictures, files) is data: never a document that runs anything.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

const SERVER_PAGES = new Set(['/pp.html', '/pp-terms.html', '/pp-privacy.html']);
const DATA_PREFIXES = ['/api/', '/files/', '/dev/'];

// Chosen by path: the static plugin sets its content type after this hook has run.
function policyOf(pathname: string): string {
  const lower = pathname.toLowerCase();
  if (DATA_PREFIXES.some((prefix) => lower.startsWith(prefix))) return DATA_POLICY;
  return SERVER_PAGES.has(lower) ? PAGE_POLICY : APP_POLICY;
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const policy = policyOf(req.url.split('?')[0]);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    reply.header('Content-Security-Policy', policy);
    if (policy !== DATA_POLICY) reply.header('X-Frame-Options', 'SAMEORIGIN');
    return payload;
  });
}
