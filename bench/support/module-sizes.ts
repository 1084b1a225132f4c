// What a bundle is made of, from its source map: the generated code of each package (or folder
// of the app), its bytes and its gzipped bytes alone (gzip is not additive; the figure says
// what leaving the package out would save, roughly).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type MappingItem } from 'source-map';

export type ModuleSize = { name: string; bytes: number; gzipped: number };

/** The package of a source file, or its folder (two levels) in the app. */
export function groupOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = source.replace(/^.*?\/(src|app)\//, '$1/');
  return rel.split('/').slice(0, 3).join('/');
}

export type Segment = { line: number; start: number; end: number; group: string };

/** The bundle's generated code, piece by piece (1-based lines, columns), with its package. */
export function mappedSegments(bundle: string): Segment[] {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  // source-map 0.6 (the one Metro brings) builds its consumer synchronously.
  const consumer = new SourceMapConsumer(map);
  const segments: Segment[] = [];
  let previous: { line: number; column: number; source: string | null } | undefined;
  const close = (end: number) => {
    if (!previous?.source) return;
    const { line, column, source } = previous;
    segments.push({ line, start: column, end, group: groupOf(source) });
  };
  consumer.eachMapping((m: MappingItem) => {
    close(previous?.line === m.generatedLine ? m.generatedColumn : Number.MAX_SAFE_INTEGER);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  close(Number.MAX_SAFE_INTEGER);
  return segments;
}

function addCode(bundle: string, code: Map<string, string[]>): void {
  const lines = readFileSync(bundle, 'utf8').split('\n');
  for (const { line, start, end, group } of mappedSegments(bundle)) {
    if (!code.has(group)) code.set(group, []);
    code.get(group)!.push(lines[line - 1]?.slice(start, end) ?? '');
  }
}

/** Packages and app folders of `bundles` (each with a `.map` beside it), largest first. */
export function moduleSizes(bundles: readonly string[]): ModuleSize[] {
  const code = new Map<string, string[]>();
  for (const bundle of bundles) addCode(bundle, code);
  return [...code.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, bytes: Buffer.byteLength(text), gzipped: gzipSync(text).length };
    })
    .sort((a, b) => b.gzipped - a.gzipped);
}

export function printModuleSizes(title: string, sizes: readonly ModuleSize[], top: number): void {
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  const lines = sizes
    .slice(0, top)
    .map((s) => `  ${kb(s.gzipped)} KB gz ${kb(s.bytes)} KB  ${s.name}`);
  process.stdout.write(`\n${title}\n${lines.join('\n')}\n`);
}

/**
 * What the app's bundles hold beyond the floor's, package by package, largest first: gzipped
 * for what a browser fetches, plain bytes for a phone's bundle.
 */
export function printBeyondFloor(
  title: string,
  app: readonly ModuleSize[],
  floor: readonly ModuleSize[],
  top: number,
  by: 'gzipped' | 'bytes' = 'gzipped',
): void {
  const floorOf = new Map(floor.map((s) => [s.name, s[by]]));
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  const unit = by === 'gzipped' ? 'KB gz' : 'KB';
  const lines = app
    .map((s) => ({ name: s.name, app: s[by], extra: s[by] - (floorOf.get(s.name) ?? 0) }))
    .filter((s) => s.extra > 0)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, top)
    .map(
      (s) =>
        `  ${kb(s.extra)} ${unit} more  (app ${kb(s.app)}, floor ${kb(floorOf.get(s.name) ?? 0)})  ${s.name}`,
    );
  process.stdout.write(`\n${title}\n${lines.join('\n')}\n`);
}
