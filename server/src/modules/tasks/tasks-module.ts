/*
 * Bundles the schema, migration, seed and routes of the tasks feature into one module object. The
 * routes come from three registrars that share the same context, and the migration brings older
 * session tables up to the columns the study credit reads.
 */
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
  // Has to be looked up before the columns are added, as afterwards `reported_at` always exists
  // and the backfill would never run.
  const hadReports = (
    db.prepare('PRAGMA table_info(study_anchors)').all() as { name: string }[]
  ).some((c) => c.name === 'reported_at');
  addMissingColumn(db, 'study_anchors', 'base_seconds', 'REAL NOT NULL DEFAULT 0');
  addMissingColumn(db, 'study_anchors', 'seen_at', 'INTEGER NOT NULL DEFAULT 0');
  addMissingColumn(db, 'study_anchors', 'ended_at', 'INTEGER');
  addMissingColumn(db, 'study_anchors', 'face_verified', 'INTEGER NOT NULL DEFAULT 0');
  addMissingColumn(db, 'study_anchors', 'reported_position', 'REAL NOT NULL DEFAULT 0');
  addMissingColumn(db, 'study_anchors', 'reported_at', 'INTEGER NOT NULL DEFAULT 0');
  // Runs only when the column was missing. `seen_at` may have just been added as 0, in which case
  // MAX falls back to `anchored_at` and playable time counts from the session's opening.
  if (!hadReports) {
    // An older session grew with the wall clock; it goes on from the credit given so far.
    db.exec(
      `UPDATE study_anchors SET
         base_seconds = COALESCE((SELECT watched_seconds FROM tasks WHERE id = task_id), 0),
         reported_position = COALESCE((SELECT current_progress FROM tasks WHERE id = task_id), 0),
         reported_at = MAX(seen_at, anchored_at)`,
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
