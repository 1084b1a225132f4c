// `npm run demo`: builds the web app when needed and serves it together with the reference back
// end from one local origin, with the development paths on (the simulated WeChat payment needs
// them). Data is kept in server/data/demo between runs; Ctrl-C stops the server.
import net from 'node:net';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { distDir, ensureWebBuild, rootDir } from './build-web.mjs';

/**
 * Loads a TypeScript module, by its path from the repository root, without a build step. If
 * neither expected export is on the namespace itself, as CommonJS interop can leave it, the
 * default export is returned, so callers can destructure either way.
 */
async function load(relPath) {
  const mod = await tsImport(path.join(rootDir, relPath), import.meta.url);
  return mod.default && !('loadSettings' in mod) && !('buildApp' in mod) ? mod.default : mod;
}

/**
 * Tests the port by binding it. Any listen error, a forbidden port included, counts as not free;
 * success resolves only after the probe has closed, so the port is released again.
 */
function portIsFree(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose; the number is read before closing, because a closed server
    // has no address.
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  ensureWebBuild();

  const { loadSettings } = await load('server/src/settings.ts');
  const { buildApp } = await load('server/src/app.ts');

  // Spread order matters: the caller's environment can override DATA_DIR, but not WEB_ROOT or
  // DEV_MODE.
  const env = {
    DATA_DIR: path.join(rootDir, 'server', 'data', 'demo'),
    ...process.env,
    WEB_ROOT: distDir,
    DEV_MODE: '1',
  };
  let settings = loadSettings(env);
  // Without an explicit PORT, step aside when the default port is taken.
  if (!process.env.PORT && !(await portIsFree(settings.host, settings.port))) {
    const port = await anyFreePort(settings.host);
    console.log(`[demo] port ${settings.port} is in use, using ${port} instead.`);
    // Loaded again rather than patched, so whatever loadSettings derives from PORT follows the new
    // number.
    settings = loadSettings({ ...env, PORT: String(port) });
  }

  const app = await buildApp(settings, { logger: true });
  let stopping = false;
  // A repeated signal is ignored while the first close is still running.
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n[demo] ${signal}: stopping the server...`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (e) {
    // Still reachable: an explicit PORT skips the probe, and another process can take a probed
    // port before this call.
    if (e && e.code === 'EADDRINUSE') {
      throw new Error(
        `port ${settings.port} on ${settings.host} is in use; start with another one, e.g. PORT=8081 npm run demo`,
      );
    }
    throw e;
  }

  const line = '-'.repeat(64);
  console.log(
    [
      line,
      `  Demo is running. Open ${settings.publicUrl} in a browser`,
      '  (a phone-sized window shows it best).',
      `  Demo driver: mobile ${settings.demoMobile}, password ${settings.demoPassword}`,
      `  Data: ${settings.dataDir}`,
      '  SMS codes for a registration are written to this log.',
      '  Press Ctrl-C to stop.',
      line,
    ].join('\n'),
  );
}

main().catch((e) => {
  console.error(`[demo] ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
