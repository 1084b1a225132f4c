import type { ServerModule } from '../module';
import { companyFilesRoutes } from './company-files-routes';
import { COMPANY_FILES_SCHEMA } from './company-files-schema';
import { seedCompanyFiles } from './company-files-seed';

/** Documents a company publishes to its drivers, downloaded by id. */
export const companyFilesModule: ServerModule = {
  name: 'company-files',
  schema: COMPANY_FILES_SCHEMA,
  seed: (db) => seedCompanyFiles(db),
  routes: companyFilesRoutes,
};
