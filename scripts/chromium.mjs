// The system's Chromium, never a downloaded one: the CHROMIUM_PATH setting, else `chromium` on
// PATH, else /usr/bin/chromium. Shared by the browser tests and the picture/sample generators.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// Without these, Chromium keeps dialling out on a closed network. Playwright adds --no-sandbox.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable; throws with an install hint when there is none. */
export function findChromium(env = process.env) {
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
    'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-cjk`) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

/** A headless Chromium through playwright-core, for the generator scripts. */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}
