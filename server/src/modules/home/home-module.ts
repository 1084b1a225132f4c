import type { FastifyInstance } from 'fastify';

import { ok } from '../../http/envelope';
import { driverOf } from '../../http/session';
import type { AppContext, ServerModule } from '../module';
import { listTasks, type TaskList } from '../tasks/task-store';

// The counts are the totals of the learning tab's three lists, so badge and list agree.
function countOf(ctx: AppContext, driverId: number, list: TaskList): number {
  return listTasks(ctx.db, driverId, list, { pageIndex: 1, pageSize: 1 }).total;
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/App/Task/GetCount', async (req) => {
    const driverId = driverOf(req).id;
    return ok({
      currentMonthCount: countOf(ctx, driverId, 'currentMonth'),
      unFinishCount: countOf(ctx, driverId, 'unfinished'),
      finishCount: countOf(ctx, driverId, 'finished'),
    });
  });
}

/** The home tab's task badges; the tasks themselves belong to the tasks module. */
export const homeModule: ServerModule = {
  name: 'home',
  schema: '',
  seed: () => undefined,
  routes,
};
