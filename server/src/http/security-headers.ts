import type { FastifyInstance } from 'fastify';

// The web app: its bundle, styles react-native-web writes at run time, pictures and videos from
// this service or https, and only this origin may frame it (it frames its own "/pp.html").
const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "frame-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

// Server-written pages (the agreement): no script at all, their own inline style.
const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

// Everything else (JSON, pictures, files) is data: never a document that runs anything.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

const SERVER_PAGES = new Set(['/pp.html', '/pp-terms.html', '/pp-privacy.html']);

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const pathname = req.url.split('?')[0];
      reply.header(
        'Content-Security-Policy',
        SERVER_PAGES.has(pathname) ? PAGE_POLICY : APP_POLICY,
      );
      reply.header('X-Frame-Options', 'SAMEORIGIN');
    } else if (!reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', DATA_POLICY);
    }
    return payload;
  });
}
