// Bundles the app for Android and iOS and throws the bundles away. Jest and the browser tests
// run the web and test variants only; this catches a broken import in a .native file, and a
// development stand-in that reaches a bundle built without USE_DEV_SERVICES=1, as a release is.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// What only the stand-ins say: the capture's report path, the capture's and the payment sheet's buttons.
const STAND_IN_TEXTS = ['dev/face/capture', '开始验证', '支付成功', '取消支付'];

function bundlesIn(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(hbc|js)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

// Hermes keeps a text that is not plain ASCII as UTF-16 in its string table.
function standInTextsIn(file) {
  const bytes = readFileSync(file);
  return STAND_IN_TEXTS.filter(
    (text) =>
      bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le')),
  );
}

let failed = false;
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(path.join(os.tmpdir(), `bundle-${platform}-`));
  try {
    const started = Date.now();
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    delete env.USE_DEV_SERVICES;
    const result = spawnSync(npx, ['expo', 'export', '-p', platform, '--output-dir', out], {
      cwd: rootDir,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      console.error(`[bundle-native] the ${platform} bundle failed.`);
      process.exit(result.status ?? 1);
    }
    const bundles = bundlesIn(out);
    const bytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    for (const file of bundles) {
      const found = standInTextsIn(file);
      if (found.length === 0) continue;
      failed = true;
      console.error(
        `[bundle-native] the ${platform} bundle carries the development stand-ins: ${found.join(', ')}`,
      );
    }
    console.log(
      `[bundle-native] ${platform} bundles (${Math.round((Date.now() - started) / 1000)} s, ` +
        `${(bytes / 1024 / 1024).toFixed(2)} MiB).`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
if (failed) process.exit(1);
