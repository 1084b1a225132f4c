// @ts-check
const { withPodfile, withSettingsGradle } = require('expo/config-plugins');

/** @param {readonly string[]} names */
const list = (names) => `[${names.map((n) => `'${n}'`).join(', ')}]`;

/**
 * settings.gradle with the named Expo modules left out of autolinking.
 * @param {string} settings
 * @param {readonly string[]} names
 */
function excludeFromGradle(settings, names) {
  const call = 'expoAutolinking.useExpoModules()';
  if (!settings.includes(call)) {
    throw new Error(`with-excluded-modules: no ${call} in settings.gradle`);
  }
  return settings.replace(call, `expoAutolinking.exclude = ${list(names)}\n${call}`);
}

/**
 * The Podfile with the named Expo modules left out of autolinking.
 * @param {string} podfile
 * @param {readonly string[]} names
 */
function excludeFromPodfile(podfile, names) {
  const call = /use_expo_modules!(\(\))?\s*$/m;
  if (!call.test(podfile)) {
    throw new Error('with-excluded-modules: no plain use_expo_modules! in the Podfile');
  }
  return podfile.replace(call, `use_expo_modules!(exclude: ${list(names)})`);
}

/**
 * Leaves installed Expo modules out of both native projects.
 * @type {import('expo/config-plugins').ConfigPlugin<readonly string[]>}
 */
const withExcludedModules = (config, names) => {
  config = withSettingsGradle(config, (gradle) => {
    gradle.modResults.contents = excludeFromGradle(gradle.modResults.contents, names);
    return gradle;
  });
  return withPodfile(config, (podfile) => {
    podfile.modResults.contents = excludeFromPodfile(podfile.modResults.contents, names);
    return podfile;
  });
};

module.exports = { excludeFromGradle, excludeFromPodfile, withExcludedModules };
