// What metro.config.js leaves out of a bundle, decided on the resolutions Metro hands it.
import path from 'node:path';

/**
 * The shapes a Metro resolution can take; "empty" makes Metro bundle a module with no content in
 * place of the file.
 */
type Resolution =
  | { type: 'sourceFile'; filePath: string }
  | { type: 'assetFiles'; filePaths: string[] }
  | { type: 'empty' };
type ResolveRequest = (context: object, moduleName: string, platform: string) => Resolution;

/**
 * Loads metro.config.js with the variable set, or absent for undefined, and returns its resolver.
 * The old value is back before the returned function is called, so the tests depend on the
 * variable as it was while the config loaded.
 */
function resolverWith(useDevServices: string | undefined): (found: Resolution) => Resolution {
  const saved = process.env.USE_DEV_SERVICES;
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (useDevServices === undefined) delete process.env.USE_DEV_SERVICES;
  else process.env.USE_DEV_SERVICES = useDevServices;
  try {
    let resolve: ResolveRequest | undefined;
    // A registry of its own makes the config run again for each call; a cached copy would keep the
    // first call's setting.
    jest.isolateModules(() => {
      resolve = jest.requireActual<{ resolver: { resolveRequest: ResolveRequest } }>(
        '../../metro.config',
      ).resolver.resolveRequest;
    });
    // The context's resolveRequest ignores its arguments and returns found, so a test picks the
    // resolution directly and no file has to exist.
    return (found) => resolve!({ resolveRequest: () => found }, 'x', 'android');
  } finally {
    if (saved === undefined) delete process.env.USE_DEV_SERVICES;
    else process.env.USE_DEV_SERVICES = saved;
  }
}

const ROOT = path.resolve(__dirname, '../..');
const source = (file: string): Resolution => ({
  type: 'sourceFile',
  filePath: path.join(ROOT, file),
});
const symbolFont = (): Resolution => ({
  type: 'assetFiles',
  filePaths: [path.join(ROOT, 'node_modules/@expo-google-fonts/material-symbols/400Regular/x.ttf')],
});

const STAND_INS = [
  'src/platform/wechat/dev.ts',
  'src/platform/wechat/dev-pay-sheet.tsx',
  'src/platform/face-verify/dev-capture-host.tsx',
  'src/platform/location/dev.ts',
];
const KEPT = [
  'src/platform/wechat/index.native.ts',
  'src/platform/location/browser-location.ts',
  'src/pages/dev/page.tsx',
  'node_modules/some-lib/src/platform/x/dev.ts',
];

describe('without USE_DEV_SERVICES=1', () => {
  const resolve = resolverWith(undefined);

  it.each(STAND_INS)('leaves out the stand-in %s', (file) => {
    expect(resolve(source(file))).toEqual({ type: 'empty' });
  });

  it.each(KEPT)('keeps %s', (file) => {
    expect(resolve(source(file))).toEqual(source(file));
  });

  it('leaves out the Material Symbols font', () => {
    expect(resolve(symbolFont())).toEqual({ type: 'empty' });
  });
});

describe('with USE_DEV_SERVICES=1', () => {
  const resolve = resolverWith('1');

  it.each(STAND_INS)('keeps the stand-in %s', (file) => {
    expect(resolve(source(file))).toEqual(source(file));
  });

  it('still leaves out the Material Symbols font', () => {
    expect(resolve(symbolFont())).toEqual({ type: 'empty' });
  });
});
