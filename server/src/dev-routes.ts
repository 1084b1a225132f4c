import type { FastifyInstance } from 'fastify';

import { resetDatabase } from './db';
import { ok } from './http/envelope';
import { expireAllSessions } from './http/session';
import { lastSmsCode } from './modules/account/sms-codes';
import type { AppContext } from './modules/module';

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
}
