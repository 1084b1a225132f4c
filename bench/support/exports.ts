// The exports the benchmarks measure: the app's and the floor app's (bench/floor: a bare
// expo-router app on the repository's packages, to measure the app against what the framework
// itself costs), each exported as `expo export` does for a release or the web build.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { RELEASE_ENV } from '../../config/testing/release-env';
import { finishIndexHtml, webBuildSettings } from '../../scripts/build-web.mjs';
import { repoRoot } from '../../server/src/testing/start-server';

export const floorDir = path.join(repoRoot, 'bench', 'floor');

type Platform = 'web' | 'android';

function expoExport(
  what: string,
  cwd: string,
  platform: Platform,
  outDir: string,
  extraArgs: readonly string[],
  env: NodeJS.ProcessEnv,
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extraArgs],
    { cwd, env: { ...env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error(`${what} ${platform} export failed (${result.status})`);
}

export function exportFloor(
  platform: Platform,
  outDir: string,
  extraArgs: readonly string[] = [],
): void {
  expoExport('floor', floorDir, platform, outDir, extraArgs, process.env);
}

/** The web build as `npm run build:web` makes it, page finished, into `outDir`. */
export function exportAppWeb(outDir: string, extraArgs: readonly string[] = []): void {
  expoExport('app', repoRoot, 'web', outDir, extraArgs, { ...process.env, ...webBuildSettings });
  finishIndexHtml(outDir, { warn: () => {} });
}

/** The production variant for Android: release-looking settings, no development stand-ins. */
export function exportAppAndroid(outDir: string, extraArgs: readonly string[] = []): void {
  const env: NodeJS.ProcessEnv = { ...process.env, ...RELEASE_ENV };
  delete env.USE_DEV_SERVICES;
  expoExport('app', repoRoot, 'android', outDir, extraArgs, env);
}
