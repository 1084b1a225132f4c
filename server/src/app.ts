/*
 * Assembles the Fastify server: shared context, body parsing, limits, guards, module routes, file
 * serving and the optional web pages. A request passes the onRequest hooks in the order they are
 * registered here, then body parsing, then its route; whatever is thrown on the way ends in one
 * error handler that answers with the fail envelope. Routes share the database, files and clock
 * through ctx, which lives until the app closes. The order inside buildApp therefore matters, and
 * a new hook should be placed with care.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { createContext, databaseFile } from './context';
import { registerDevRoutes, registerLocalOnlyGuard } from './dev-routes';
import { ASSETS_DIR, UPLOAD_CONTENT_TYPES } from './files/file-store';
import { clientKey } from './http/client-address';
import { fail } from './http/envelope';
import { Refusal } from './http/params';
import { type LogStream, requestLog } from './http/request-log';
import { registerSecurityHeaders } from './http/security-headers';
import { isPublicPath, registerSessionHook, SESSION_EXPIRED_MESSAGE } from './http/session';
import { DatabaseFileWatch, isStorageFull } from './http/storage';
import { modules } from './modules';
import type { AppContext } from './modules/module';
import { photoAccess } from './modules/uploads/photo-access';
import { describeSize } from './modules/uploads/upload-limit';
import { registerAgreementPages } from './pages/agreement-pages';
import { registerAppSiteAssociation } from './pages/app-site-association';
import type { ServerSettings } from './settings';

export interface BuildOptions {
  /** Where Fastify's request log goes (main: standard output; tests keep it quiet or read it). */
  log?: LogStream;
}

/**
 * Gives app.ctx its type; the value itself is set by the decorate call in buildApp.
 */
declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

const GET_BODY_LIMIT = 64 * 1024;

/**
 * A blank body counts as no body and yields undefined, so a POST without content still reaches its
 * route. Broken JSON carries status 400, from which the error handler picks its answer.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw Object.assign(new Error('请求内容不是有效的JSON'), { statusCode: 400 });
  }
}

// Some clients send paging in a GET body; Fastify ignores GET bodies, so read small ones here.
async function readGetBody(req: FastifyRequest): Promise<void> {
  const type = req.headers['content-type'] ?? '';
  const length = Number(req.headers['content-length'] ?? 0);
  // Written as a negation so that a Content-Length that is not a number is skipped as well; a body
  // sent without that header is left unread.
  if (!type.startsWith('application/json') || !(length > 0)) return;
  // Judged by the declared length, before anything is buffered.
  if (length > GET_BODY_LIMIT) throw Object.assign(new Error('请求内容过大'), { statusCode: 413 });
  const chunks: Buffer[] = [];
  for await (const chunk of req.raw) chunks.push(chunk as Buffer);
  req.body = parseJson(Buffer.concat(chunks).toString('utf8'));
}

/** True for a /files/ path that tries to leave its folder (dot segments, encoded or not). */
function isSteeredFilePath(url: string): boolean {
  const pathname = url.split('?')[0];
  if (!pathname.startsWith('/files/')) return false;
  let decoded: string;
  try {
    // Decoding comes before the split, so /files/uploads/..%2fapp.db shows its '..' segment. A
    // malformed escape throws and counts as steered.
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return (
    decoded.includes('\0') ||
    decoded.includes('\\') ||
    decoded.split('/').some((s) => s === '..' || s === '.')
  );
}

/**
 * Decides which unknown addresses may get the web index. Paths under /api/, /files/ and /dev/ are
 * left out, in any letter case, so their callers get a 404 envelope instead of a page.
 */
function isHtmlNavigation(req: FastifyRequest): boolean {
  const url = req.url.toLowerCase();
  return (
    (req.method === 'GET' || req.method === 'HEAD') &&
    !url.startsWith('/api/') &&
    !url.startsWith('/files/') &&
    !url.startsWith('/dev/')
  );
}

export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const { limits, timeouts } = settings;
  // Settings are in seconds, Fastify and Node take milliseconds. The check interval is a quarter
  // of the shorter deadline, at most two seconds: a 4 s deadline is checked every second, a 20 s
  // one every two.
  const app = Fastify({
    logger: options.log ? requestLog(options.log) : false,
    trustProxy: settings.trustProxy,
    requestTimeout: timeouts.requestSeconds * 1000,
    connectionTimeout: timeouts.idleSeconds * 1000,
    keepAliveTimeout: timeouts.keepAliveSeconds * 1000,
    // Node checks the request deadlines on this beat (30 s by default, too coarse for them).
    http: {
      connectionsCheckingInterval: Math.min(
        2000,
        Math.min(timeouts.headersSeconds, timeouts.requestSeconds) * 250,
      ),
      headersTimeout: Math.min(timeouts.headersSeconds, timeouts.requestSeconds) * 1000,
    },
    // Fastify's own refusals (a bad URL encoding, an unknown content type) as envelopes too.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply).code(400).send(fail('请求参数错误'));
    },
  });
  const ctx = createContext(settings, app.log);
  const { db, files } = ctx;
  app.decorate('ctx', ctx);
  const purgeTimer = setInterval(ctx.purgeNow, limits.purgeIntervalSeconds * 1000);
  // Keeps the timer alone from holding the process open.
  purgeTimer.unref();
  // The timer stops before the database closes, so no purge starts on a closed handle.
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    db.close();
  });
  registerSecurityHeaders(app);

  // The built-in parser refuses an empty JSON body; the replacement lets parseJson treat it as
  // absent.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // At this stage normal parsing is over and the handler has not run, so a GET body set here is
  // seen by both validation and the route.
  app.addHook('preValidation', async (req) => {
    if (req.method === 'GET') await readGetBody(req);
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 4096 },
  });

  // Must be registered and awaited before the routes, since the plugin attaches itself to each
  // route as it is added.
  await app.register(fastifyRateLimit, {
    max: limits.publicCallsPerMinute,
    timeWindow: 60_000,
    // True means "not counted", so only public paths are limited.
    allowList: (req) => !isPublicPath(req),
    // Counts per client and route pattern, so addresses that differ only in a parameter share one
    // allowance, while another route has its own.
    keyGenerator: (req) => `${clientKey(req)}|${req.routeOptions.url ?? req.url}`,
    // The plugin throws what is returned here, so the refusal reaches the error handler below like
    // any other.
    errorResponseBuilder: () => new Refusal(limits.publicCallsMessage, 429),
  });

  // Goes from specific to general. A Refusal keeps its own message; the oversized upload also has
  // status 413 and must be tested before the general 413 to name the limit. Other client errors
  // get a fixed text, and the rest is logged and answered with 500.
  app.setErrorHandler((error, req, reply) => {
    if (error instanceof Refusal) return reply.code(error.statusCode).send(fail(error.message));
    if (isStorageFull(error)) {
      req.log.error({ err: error }, 'no room to write');
      return reply.code(507).send(fail(limits.diskFullMessage));
    }
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(fail(`上传文件不能超过${describeSize(settings.maxUploadBytes)}`));
    }
    if (status === 401) return reply.code(401).send(fail(SESSION_EXPIRED_MESSAGE, 401));
    if (status === 413) return reply.code(413).send(fail('请求内容过大'));
    if (status >= 400 && status < 500) return reply.code(status).send(fail('请求参数错误'));
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail('服务器繁忙，请稍后再试'));
  });

  const databaseWatch = new DatabaseFileWatch(databaseFile(settings));
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || databaseWatch.isIntact()) return;
    // A write would be taken into a file nobody reads again: refuse it rather than lose it.
    req.log.error('the database file was deleted or replaced while the server runs');
    return reply.code(503).send(fail(limits.storageLostMessage));
  });
  // Registered ahead of the session hook, so a remote call to a guarded development path is
  // refused before any session lookup.
  if (settings.devMode) registerLocalOnlyGuard(app);
  registerSessionHook(app, db);
  app.addHook('onRequest', async (req, reply) => {
    if (isSteeredFilePath(req.url)) return reply.code(404).send(fail('文件不存在', 404));
  });

  for (const module of modules) await module.routes(app, ctx);

  registerAgreementPages(app);
  registerAppSiteAssociation(app, settings.universalLink);

  fs.mkdirSync(ASSETS_DIR, { recursive: true });
  // allowedPath ignores leading slashes and letter case: /Files/safety-rules.pdf is refused here
  // too.
  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/files/static/',
    // Company files leave only through their own path, with a token and the company check.
    allowedPath: (pathName) => !pathName.replace(/^\/+/, '').toLowerCase().startsWith('files/'),
    acceptRanges: true,
    dotfiles: 'deny',
    index: false,
  });

  app.get<{ Params: { name: string } }>('/files/uploads/:name', async (req, reply) => {
    const file = files.uploadPath(req.params.name);
    // An unknown name and a denied photo give the same 404, so the answer does not reveal whether
    // a file exists.
    const access = file ? photoAccess(ctx, req, req.params.name) : 'denied';
    if (!file || access === 'denied') return reply.code(404).send(fail('文件不存在', 404));
    const type = UPLOAD_CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    return (
      reply
        .type(type)
        // No shared cache may keep uploads; a photo's key may end (a logout) and is asked again.
        .header(
          'Cache-Control',
          access === 'private' ? 'private, no-cache' : 'private, max-age=3600',
        )
        .send(fs.createReadStream(file))
    );
  });

  if (settings.devMode) registerDevRoutes(app, ctx);

  const webRoot = settings.webRoot;
  const webIndex = webRoot ? path.join(webRoot, 'index.html') : undefined;
  // Checked once at start: an index.html added later needs a restart before the other web files
  // are served.
  if (webRoot && webIndex && fs.existsSync(webIndex)) {
    // The first static registration already added the reply helpers; adding them twice would
    // throw, hence decorateReply: false.
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      extensions: ['html'],
      dotfiles: 'deny',
    });
  }

  app.setNotFoundHandler((req, reply) => {
    // Looks for the file again on each request, so a removed index ends in the 404 envelope and
    // not in a failing stream.
    if (webIndex && fs.existsSync(webIndex) && isHtmlNavigation(req)) {
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(webIndex));
    }
    return reply.code(404).send(fail('请求的地址不存在', 404));
  });

  return app;
}
