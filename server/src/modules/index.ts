import { accountModule } from './account/account-module';
import { billModule } from './bill/bill-module';
import { checksModule } from './checks/checks-module';
import { companyFilesModule } from './company-files/company-files-module';
import { homeModule } from './home/home-module';
import { meetingModule } from './meeting/meeting-module';
import type { ServerModule } from './module';
import { newsModule } from './news/news-module';
import { noticesModule } from './notices/notices-module';
import { signaturesModule } from './signatures/signatures-module';
import { tasksModule } from './tasks/tasks-module';
import { uploadsModule } from './uploads/uploads-module';
import { versionModule } from './version/version-module';

/** Every feature area, in schema order: tables referenced by others come first. */
export const modules: ServerModule[] = [
  accountModule,
  uploadsModule,
  versionModule,
  tasksModule,
  signaturesModule,
  homeModule,
  checksModule,
  meetingModule,
  companyFilesModule,
  newsModule,
  noticesModule,
  billModule,
];
