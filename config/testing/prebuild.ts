// `expo prebuild --clean --no-install` of this app in a temporary folder, for tests over the
// native projects a maintainer gets. Prebuild takes Expo's template from the npm registry.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// What app.config.ts and its plugins read.
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'config', 'modules'];

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1' },
    timeout: 240_000,
  });
  return {
    ok: result.status === 0,
    stdout: result.stdout,
    output: `${result.stdout}${result.stderr}`,
  };
}

export type Prebuild = {
  /** Why prebuild could not run here, when the registry cannot be reached; else undefined. */
  unreachable?: string;
  /** Runs the prebuild once (call it in beforeAll); returns its output. */
  run(): string;
  read(file: string): string;
  bytes(file: string): Buffer;
  exists(file: string): boolean;
  /** The folder of the iOS app target (the one holding Info.plist). */
  iosApp(): string;
  remove(): void;
};

/** Prepares a prebuild of the app with these build settings; nothing runs until `run`. */
export function preparePrebuild(env: Record<string, string> = {}): Prebuild {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const project = path.join(work, 'app');
  // The template of this Expo SDK, by version range: the registry need not tag it "sdk-NN".
  const sdkMajor = (require('expo/package.json') as { version: string }).version.split('.')[0];
  const templateSpec = `expo-template-bare-minimum@~${sdkMajor}.0.0`;
  const packed = run('npm', ['pack', templateSpec, '--pack-destination', work, '--json'], ROOT);
  const unreachable =
    !packed.ok &&
    /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|network/i.test(packed.output)
      ? `the npm registry cannot be reached for ${templateSpec}`
      : undefined;
  const file = (name: string) => path.join(project, name);
  return {
    unreachable,
    run() {
      if (!packed.ok) throw new Error(`npm pack ${templateSpec} failed:\n${packed.output}`);
      const [{ filename }] = JSON.parse(packed.stdout) as { filename: string }[];
      fs.mkdirSync(project);
      for (const entry of COPIED) {
        const from = path.join(ROOT, entry);
        if (fs.existsSync(from)) fs.cpSync(from, file(entry), { recursive: true });
      }
      fs.symlinkSync(path.join(ROOT, 'node_modules'), file('node_modules'), 'dir');
      const args = ['prebuild', '--clean', '--no-install', '--template', path.join(work, filename)];
      return run(path.join(ROOT, 'node_modules/.bin/expo'), args, project, env).output;
    },
    read: (name) => fs.readFileSync(file(name), 'utf8'),
    bytes: (name) => fs.readFileSync(file(name)),
    exists: (name) => fs.existsSync(file(name)),
    iosApp: () =>
      `ios/${fs.readdirSync(file('ios')).find((d) => fs.existsSync(file(`ios/${d}/Info.plist`)))}`,
    remove: () => fs.rmSync(work, { recursive: true, force: true }),
  };
}
