// Bundles the app for Android and iOS and throws the bundles away. Jest and the browser tests
// run the web and test variants only; this catches a broken import in a .native file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(path.join(os.tmpdir(), `bundle-${platform}-`));
  try {
    const started = Date.now();
    const result = spawnSync(npx, ['expo', 'export', '-p', platform, '--output-dir', out], {
      cwd: rootDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      console.error(`[bundle-native] the ${platform} bundle failed.`);
      process.exit(result.status ?? 1);
    }
    console.log(
      `[bundle-native] ${platform} bundles (${Math.round((Date.now() - started) / 1000)} s).`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
