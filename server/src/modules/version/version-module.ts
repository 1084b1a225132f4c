/*
 * Answers the app's version query from the settings and a fixed list of release notes, without
 * touching the database.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../../http/envelope';
import type { AppContext, ServerModule } from '../module';

/**
 * Entries carry no number of their own: the route adds it by position, "1. " for the first, and
 * joins them with <br>.
 */
const RELEASE_NOTES = [
  '优化学习任务列表的加载速度',
  '人脸核身流程更顺畅',
  '修复已知问题，提升稳定性',
];

function routes(app: FastifyInstance, { settings }: AppContext): void {
  app.get('/api/App/GetVersion', async () =>
    ok({
      AppVersionNo: settings.iosVersionNo,
      AppVersionName: settings.iosVersionName,
      AndroidVersionNo: settings.androidVersionNo,
      AndroidVersionName: settings.androidVersionName,
      describe: RELEASE_NOTES.map((line, i) => `${i + 1}. ${line}`).join('<br>'),
      edition_url: settings.editionUrl,
      UseIOSRegister: settings.useIOSRegister,
      IsForceUpdate: settings.forceUpdate,
    }),
  );
}

export const versionModule: ServerModule = {
  name: 'version',
  schema: '',
  seed: () => undefined,
  routes,
};
