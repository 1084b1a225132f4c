// What a phone installs of the JavaScript side: the Android Hermes bundle and the assets packaged
// with it, of the production variant (`APP_VARIANT=production` with release-looking settings,
// no development stand-ins), against the floor app (bench/floor) exported the same way.
// Run: node --import tsx bench/android-bundle.bench.ts (part of `npm run bench`).
//
// Targets: Hermes bundle app / floor <= 1.25; packaged assets app / floor <= 1.
// Also prints the app's largest assets, the assets only one of them packages, and what the
// app's bundle holds beyond the floor's, package by package (from an export without bytecode,
// minified JavaScript standing in for the bytecode it becomes).
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { report } from './report';
import { exportAppAndroid, exportFloor } from './support/exports';
import { moduleSizes, printBeyondFloor } from './support/module-sizes';

const TARGET_BUNDLE = 1.25;
const TARGET_ASSETS = 1;
const JS_DIR = path.join('_expo', 'static', 'js', 'android');

type Asset = { key: string; scales: number[]; bytes: number };

function bundleFiles(outDir: string, ext: string): string[] {
  const dir = path.join(outDir, JS_DIR);
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

const bytesOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);

/** The packaged assets, by their place in the sources (relative to node_modules or the app). */
function assetsOf(outDir: string): Asset[] {
  type Entry = { name: string; type: string; scales: number[]; fileHashes: string[] };
  type Location = Entry & { httpServerLocation: string };
  const map = JSON.parse(readFileSync(path.join(outDir, 'assetmap.json'), 'utf8')) as Record<
    string,
    Location
  >;
  return Object.values(map).map((a) => ({
    key: `${a.httpServerLocation.replace(/^\/assets\/(\.\.\/)*/, '')}/${a.name}.${a.type}`,
    scales: a.scales,
    bytes: bytesOf(a.fileHashes.map((h) => path.join(outDir, 'assets', h))),
  }));
}

const total = (assets: Asset[]) => assets.reduce((sum, a) => sum + a.bytes, 0);
const mb = (bytes: number) => bytes / 1024 / 1024;

function printAssets(title: string, assets: Asset[], top: number): void {
  const lines = [...assets]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map(
      (a) =>
        `  ${(a.bytes / 1024).toFixed(1).padStart(8)} KB  ${a.key} (scales ${a.scales.join(', ')})`,
    );
  process.stdout.write(`\n${title}\n${lines.join('\n') || '  (none)'}\n`);
}

function main(): void {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    const app = path.join(tmp, 'app');
    const floor = path.join(tmp, 'floor');
    exportAppAndroid(app, ['--dump-assetmap']);
    exportFloor('android', floor, ['--dump-assetmap']);
    const appBundle = bytesOf(bundleFiles(app, '.hbc'));
    const floorBundle = bytesOf(bundleFiles(floor, '.hbc'));
    const appAssets = assetsOf(app);
    const floorAssets = assetsOf(floor);
    report('Android Hermes bundle of the production variant, against the floor app', [
      { what: 'app bundle', value: mb(appBundle), unit: 'MiB', digits: 2 },
      { what: 'floor bundle', value: mb(floorBundle), unit: 'MiB', digits: 2 },
      {
        what: 'bundle, app / floor',
        value: appBundle / floorBundle,
        unit: 'x',
        digits: 2,
        target: ['<=', TARGET_BUNDLE],
      },
      {
        what: `app assets (${appAssets.length})`,
        value: mb(total(appAssets)),
        unit: 'MiB',
        digits: 2,
      },
      {
        what: `floor assets (${floorAssets.length})`,
        value: mb(total(floorAssets)),
        unit: 'MiB',
        digits: 2,
      },
      {
        what: 'assets, app / floor',
        value: total(appAssets) / total(floorAssets),
        unit: 'x',
        digits: 2,
        target: ['<=', TARGET_ASSETS],
      },
    ]);
    const floorKeys = new Set(floorAssets.map((a) => a.key));
    const appKeys = new Set(appAssets.map((a) => a.key));
    printAssets('largest assets the app packages:', appAssets, 12);
    printAssets(
      'assets only the floor packages:',
      floorAssets.filter((a) => !appKeys.has(a.key)),
      12,
    );
    const ownScaled = appAssets.filter((a) => !floorKeys.has(a.key) && a.scales.length > 1);
    printAssets('app assets packaged at more than one scale:', ownScaled, 12);

    const appJs = path.join(tmp, 'app-js');
    const floorJs = path.join(tmp, 'floor-js');
    exportAppAndroid(appJs, ['--no-bytecode', '--source-maps']);
    exportFloor('android', floorJs, ['--no-bytecode', '--source-maps']);
    printBeyondFloor(
      "what the app's Android bundle holds beyond the floor's (minified JavaScript):",
      moduleSizes(bundleFiles(appJs, '.js')),
      moduleSizes(bundleFiles(floorJs, '.js')),
      25,
      'bytes',
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main();
