import type { FastifyInstance } from 'fastify';

import type { AppContext, ServerModule } from '../module';
import { registerExamRoutes } from './exam-routes';
import { registerFaceRoutes } from './face-routes';
import { registerTaskRoutes } from './task-routes';
import { TASKS_SCHEMA } from './task-schema';
import { seedTasks } from './task-seed';

function routes(app: FastifyInstance, ctx: AppContext): void {
  registerTaskRoutes(app, ctx);
  registerExamRoutes(app, ctx);
  registerFaceRoutes(app, ctx);
}

export const tasksModule: ServerModule = {
  name: 'tasks',
  schema: TASKS_SCHEMA,
  seed: seedTasks,
  routes,
};
