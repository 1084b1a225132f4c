// Builds the web app into dist/ with the settings the demo and the browser tests rely on,
// and skips the build when dist/ already holds a build of the same sources and settings.
//   node scripts/build-web.mjs           build when missing or stale
//   node scripts/build-web.mjs --force   build anyway
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(rootDir, 'dist');
const stampFile = path.join(distDir, '.build-stamp');
const configStampFile = path.join(distDir, '.config-stamp');

const sourceDirs = ['app', 'src', 'assets', 'public', 'config'];
const sourceFiles = [
  'index.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

// The build's configuration: app.config.ts and the release settings check it imports.
const configFiles = ['app.config.ts', 'config/release-settings.js'];
const readConfig = () =>
  configFiles.map((f) => readFileSync(path.join(rootDir, f), 'utf8')).join('\n');

// The web build talks to its own origin (empty base URL) and uses the simulated device services.
export const webBuildSettings = { USE_DEV_SERVICES: '1', BASE_URL: '' };

// Tests do not end up in the bundle, so editing one must not force a rebuild.
function isTestFile(name) {
  return /\.test\.[jt]sx?$/.test(name) || name === '__tests__';
}

function listFiles(dir, out) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (isTestFile(entry.name) || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

// Every variable app.config.ts reads changes the build, so all of them are part of the stamp.
function buildEnv() {
  const config = readConfig();
  const names = new Set([...config.matchAll(/env\.([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]));
  const env = { ...process.env, ...webBuildSettings, EXPO_OFFLINE: '1', CI: '1' };
  const used = {};
  for (const name of [...names].sort()) used[name] = env[name] ?? null;
  return { env, used };
}

export function sourceHash() {
  const hash = createHash('sha256');
  const files = sourceDirs.flatMap((d) => listFiles(path.join(rootDir, d), []));
  for (const f of sourceFiles)
    if (existsSync(path.join(rootDir, f))) files.push(path.join(rootDir, f));
  for (const file of files.sort()) {
    hash.update(path.relative(rootDir, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(JSON.stringify(buildEnv().used));
  return hash.digest('hex');
}

// The settings app.config.ts hands to the bundle; Metro's transform cache does not notice them.
function configHash() {
  return createHash('sha256')
    .update(readConfig())
    .update(JSON.stringify(buildEnv().used))
    .digest('hex');
}

function currentStamp() {
  if (!existsSync(path.join(distDir, 'index.html')) || !existsSync(stampFile)) return undefined;
  return readFileSync(stampFile, 'utf8').trim();
}

const LAUNCH_IMAGE = /^launch_image\.[0-9a-f]+\.png$/;
const SCRIPTS_PATH = '/_expo/static/js/web/';

/**
 * Finishes the exported index.html. It draws the splash screen's picture before the scripts
 * run, and the export gives the picture a content-hashed name, so its address is written in
 * here. The start also needs the chunks of the root layout and of the splash route, which the
 * entry script would only request once it has run: they are preloaded beside it, which saves
 * two round trips on a slow network.
 */
export function finishIndexHtml(outDir, { warn = console.warn } = {}) {
  const imagesDir = path.join(outDir, 'assets', 'assets', 'images');
  const image = existsSync(imagesDir) && readdirSync(imagesDir).find((f) => LAUNCH_IMAGE.test(f));
  if (!image) throw new Error(`[build-web] no launch_image.<hash>.png in ${imagesDir}`);
  const indexFile = path.join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes('%LAUNCH_IMAGE%')) {
    throw new Error(
      '[build-web] index.html has no %LAUNCH_IMAGE% place (is public/index.html used?)',
    );
  }
  html = html.replaceAll('%LAUNCH_IMAGE%', `/assets/assets/images/${image}`);

  const chunks = readdirSync(path.join(outDir, ...SCRIPTS_PATH.split('/')));
  const loaded = (file) => html.includes(`${SCRIPTS_PATH}${file}`);
  const startChunks = ['_layout', 'index'].map((route) => {
    const found = chunks.filter(
      (f) => f.startsWith(`${route}-`) && f.endsWith('.js') && !loaded(f),
    );
    return found.length === 1 ? found[0] : undefined;
  });
  if (startChunks.includes(undefined)) {
    warn('[build-web] the start chunks are not plain to see: index.html preloads none of them');
  } else {
    const links = startChunks.map(
      (f) => `<link rel="preload" as="script" href="${SCRIPTS_PATH}${f}" />`,
    );
    html = html.replace('</head>', `${links.join('')}</head>`);
  }
  writeFileSync(indexFile, html);
}

/** Builds dist/ when it is missing or stale; returns true when it built. */
export function ensureWebBuild({ force = false, log = console.log } = {}) {
  const wanted = sourceHash();
  const stamp = currentStamp();
  if (!force && stamp === wanted) {
    log('[build-web] dist/ is up to date, no build needed.');
    return false;
  }
  log(
    `[build-web] ${stamp === undefined ? 'dist/ is missing' : force ? 'forced' : 'sources changed'}: ` +
      'building the web app (expo export -p web, USE_DEV_SERVICES=1, BASE_URL empty)...',
  );
  const started = Date.now();
  const { env } = buildEnv();
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // Metro's transform cache keeps the build settings of the last build, so a changed setting
  // would not reach the bundle: clear it then, and only then (a cold build is four times slower).
  const config = configHash();
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist'];
  const lastConfig = existsSync(configStampFile)
    ? readFileSync(configStampFile, 'utf8').trim()
    : '';
  if (lastConfig !== config) args.push('--clear');
  // The export lists every file it writes; that listing is only wanted when it failed.
  const result = spawnSync(npx, args, { cwd: rootDir, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`[build-web] expo export failed (exit ${result.status ?? result.signal})`);
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('[build-web] expo export finished but dist/index.html is missing');
  }
  finishIndexHtml(distDir);
  writeFileSync(stampFile, `${wanted}\n`);
  writeFileSync(configStampFile, `${config}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  log(`[build-web] built dist/ in ${seconds} s.`);
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
