// Runs the browser tests against the web build in the system's Chromium.
//   npm run e2e                      every spec in e2e/
//   npm run e2e -- e2e/smoke.spec.ts  arguments go to `playwright test`
// Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH, else /usr/bin/chromium.
// Playwright never downloads a browser here.
import { spawnSync } from 'node:child_process';

import { ensureWebBuild, rootDir } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(`[e2e] ${e.message}`);
  process.exit(1);
}
console.log(`[e2e] Chromium: ${chromium}`);

try {
  ensureWebBuild({ log: (line) => console.log(line.replace('[build-web]', '[e2e]')) });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: rootDir,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(result.status ?? 1);
