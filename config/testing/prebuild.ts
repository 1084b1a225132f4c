// `expo prebuild --clean --no-install` of this app in a temporary folder, for the tests over the
// native projects a maintainer gets.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);
// What app.config.ts and the config plugins read.
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'config', 'modules'];

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
) {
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

// Prebuild takes its template from the expo package where it ships one, else from the npm
// registry: then the one of this SDK, named by version range, since the registry need not carry
// an "sdk-NN" tag for it.
const sdkMajor = (require('expo/package.json') as { version: string }).version.split('.')[0];
const templateSpec = `expo-template-bare-minimum@~${sdkMajor}.0.0`;
const localTemplate = fs.existsSync(path.join(ROOT, 'node_modules/expo/template.tgz'));
let lookup: ReturnType<typeof run> | undefined;

/** Why prebuild cannot run here (the registry is out of reach for its template), or undefined. */
export function prebuildUnavailable(): string | undefined {
  if (localTemplate) return undefined;
  lookup ??= run('npm', ['view', templateSpec, 'version', '--json'], ROOT);
  const offline =
    !lookup.ok &&
    /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|network/i.test(lookup.output);
  return offline ? `the npm registry cannot be reached for ${templateSpec}` : undefined;
}

export type Prebuild = {
  /** Runs the prebuild (call it in beforeAll) and fails unless it finished. */
  run(): void;
  read(file: string): string;
  bytes(file: string): Buffer;
  exists(file: string): boolean;
  /** The folder of the iOS app target, the one holding Info.plist ("ios/<name>"). */
  iosApp(): string;
  remove(): void;
};

/** A prebuild of a copy of the app with these build settings; nothing runs until `run`. */
export function preparePrebuild(env: Record<string, string> = {}): Prebuild {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const project = path.join(work, 'app');
  const file = (name: string) => path.join(project, name);
  return {
    run() {
      fs.mkdirSync(project);
      for (const entry of COPIED)
        fs.cpSync(path.join(ROOT, entry), file(entry), { recursive: true });
      fs.symlinkSync(path.join(ROOT, 'node_modules'), file('node_modules'), 'dir');
      const template = localTemplate ? [] : ['--template', templateSpec];
      const prebuild = run(
        bin('expo'),
        ['prebuild', '--clean', '--no-install', ...template],
        project,
        env,
      );
      expect(prebuild.output).toMatch(/Finished prebuild/);
    },
    read: (name) => fs.readFileSync(file(name), 'utf8'),
    bytes: (name) => fs.readFileSync(file(name)),
    exists: (name) => fs.existsSync(file(name)),
    iosApp: () =>
      `ios/${fs.readdirSync(file('ios')).find((d) => fs.existsSync(file(`ios/${d}/Info.plist`)))}`,
    remove: () => fs.rmSync(work, { recursive: true, force: true }),
  };
}
