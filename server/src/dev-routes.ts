import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { resetDatabase } from './db';
import { isLocalClient } from './http/client-address';
import { fail, ok } from './http/envelope';
import { readInput } from './http/params';
import {
  expireAllSessions,
  findSessionDriver,
  SESSION_EXPIRED_MESSAGE,
  tokenOf,
} from './http/session';
import { lastSmsCode } from './modules/account/sms-codes';
import type { AppContext } from './modules/module';
import { completeCapture, openVerification } from './modules/tasks/face-routes';

// At most a year per call: enough for any test, far from overflowing the clock.
const clockStep = z.object({
  advanceSeconds: z
    .number({ error: '参数错误：advanceSeconds' })
    .int({ error: '参数错误：advanceSeconds' })
    .min(0, { error: '参数错误：advanceSeconds' })
    .max(366 * 86_400, { error: '参数错误：advanceSeconds' }),
});
const capture = z.object({
  certifyId: z.string({ error: '参数错误：certifyId' }).min(1, { error: '参数错误：certifyId' }),
});

// What a development build on a phone calls; each acts only for the driver of its token.
const LAN_DEV_PATHS = new Set(['/dev/face/capture', '/dev/pay/confirm']);

/**
 * The other development paths reach every driver's data or the whole back end: they answer
 * only a client on this machine, whatever address the server listens on.
 */
export function registerLocalOnlyGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    // The matched route as well as the raw path, so no spelling of a path slips past.
    const paths = [req.url.split('?')[0], req.routeOptions.url ?? ''].map((p) => p.toLowerCase());
    const devPaths = paths.filter((p) => p.startsWith('/dev/'));
    if (devPaths.length === 0 || devPaths.every((p) => LAN_DEV_PATHS.has(p))) return;
    if (!isLocalClient(req)) return reply.code(403).send(fail('开发接口仅限本机访问', 403));
  });
}

/** Test helpers; registered only when the development setting is on. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/dev/reset', async () => {
    resetDatabase(ctx.db, ctx);
    return ok();
  });

  app.post('/dev/expire-tokens', async () => {
    expireAllSessions(ctx.db);
    return ok();
  });

  app.get('/dev/last-sms', async () => ok(lastSmsCode(ctx.db)));

  // Moves the clock study credit is measured by, as browser tests move the browser's.
  app.post('/dev/clock', async (req) => {
    ctx.clock.advance(readInput(clockStep, req.body).advanceSeconds);
    return ok();
  });

  // Stands in for the face-verification service: the capture of this certify id is done.
  app.post('/dev/face/capture', async (req, reply) => {
    const driver = findSessionDriver(ctx.db, tokenOf(req));
    if (!driver) return reply.code(401).send(fail(SESSION_EXPIRED_MESSAGE, 401));
    const { certifyId } = readInput(capture, req.body);
    const now = ctx.clock.now();
    if (!openVerification(ctx.db, driver.id, certifyId, now)) {
      return fail('人脸核身记录不存在或已失效');
    }
    completeCapture(ctx.db, certifyId, now);
    return ok();
  });
}
