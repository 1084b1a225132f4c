import type { ServerModule } from '../module';
import { checksRoutes } from './checks-routes';
import { CHECKS_SCHEMA } from './checks-schema';
import { seedChecks } from './checks-seed';

/** Vehicle inspection: tasks, the shared vehicle list, check forms and submissions. */
export const checksModule: ServerModule = {
  name: 'checks',
  schema: CHECKS_SCHEMA,
  seed: (db) => seedChecks(db),
  routes: checksRoutes,
};
