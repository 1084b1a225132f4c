import type { FastifyInstance } from 'fastify';

import { addMissingColumn } from '../common/columns';
import type { AppContext, Database, ServerModule } from '../module';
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

function migrate(db: Database): void {
  const hadBase = (db.prepare('PRAGMA table_info(study_anchors)').all() as { name: string }[]).some(
    (c) => c.name === 'base_seconds',
  );
  addMissingColumn(db, 'study_anchors', 'base_seconds', 'INTEGER NOT NULL DEFAULT 0');
  addMissingColumn(db, 'study_anchors', 'seen_at', 'INTEGER NOT NULL DEFAULT 0');
  addMissingColumn(db, 'study_anchors', 'ended_at', 'INTEGER');
  addMissingColumn(db, 'study_anchors', 'face_verified', 'INTEGER NOT NULL DEFAULT 0');
  if (!hadBase) {
    db.exec(
      'UPDATE study_anchors SET base_seconds = (SELECT watched_seconds FROM tasks WHERE id = task_id)',
    );
  }
}

export const tasksModule: ServerModule = {
  name: 'tasks',
  schema: TASKS_SCHEMA,
  migrate,
  seed: seedTasks,
  routes,
};
