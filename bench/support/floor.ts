// The floor app (bench/floor): a bare expo-router app on the repository's packages, exported
// as the app is, to measure the app against what the framework itself costs.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from '../../server/src/testing/start-server';

export const floorDir = path.join(repoRoot, 'bench', 'floor');

export function exportFloor(
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: readonly string[] = [],
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extraArgs],
    { cwd: floorDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error(`floor ${platform} export failed (${result.status})`);
}
