// Metro's defaults for Expo, two things left out of the bundles at build time, and axios's
// one-file build for the web.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The development stand-ins (src/platform/<facility>/dev.ts and dev-*.ts(x)) belong only in a
// bundle built with USE_DEV_SERVICES=1. Anywhere else an import of one resolves to an empty
// module: app.config.ts reads the same variable into settings.useDevServices, so the code that
// would pick a stand-in never runs, and neither its screens nor its texts reach a release.
const useDevServices = process.env.USE_DEV_SERVICES === '1';
const FACILITIES = path.join(__dirname, 'src', 'platform') + path.sep;
const STAND_IN = /^[^\\/]+[\\/]dev(-[^\\/]+)?\.tsx?$/;
const isStandIn = (file) =>
  file.startsWith(FACILITIES) && STAND_IN.test(file.slice(FACILITIES.length));

// expo-router reaches expo-symbols, whose Android glyphs come from a Material Symbols font of
// about 1 MB. The app draws no symbol, so the font is never loaded; it is left out.
const SYMBOL_FONT = /[\\/]@expo-google-fonts[\\/]material-symbols[\\/].*\.ttf$/;

const leftOut = (resolution) => {
  if (resolution.type === 'sourceFile') {
    return !useDevServices && isStandIn(resolution.filePath);
  }
  if (resolution.type === 'assetFiles') {
    return resolution.filePaths.some((file) => SYMBOL_FONT.test(file));
  }
  return false;
};

// axios in the one-file build that phones get (its 'react-native' export): the web would
// otherwise bundle its sources file by file, about 3 KB more gzipped.
const AXIOS_CONDITIONS = ['react-native', 'import'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution =
    platform === 'web' && moduleName === 'axios'
      ? context.resolveRequest(
          { ...context, unstable_conditionNames: AXIOS_CONDITIONS },
          moduleName,
          platform,
        )
      : context.resolveRequest(context, moduleName, platform);
  return leftOut(resolution) ? { type: 'empty' } : resolution;
};

module.exports = config;
