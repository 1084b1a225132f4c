// Runs the browser tests against the web build in the system's Chromium.
//   npm run e2e                      every spec in e2e/
//   npm run e2e -- e2e/smoke.spec.ts  arguments go to `playwright test`
// Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH, else /usr/bin/chromium.
// Playwright never downloads a browser here.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, rootDir } from './build-web.mjs';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(
      `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`,
    );
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-cjk`) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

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
