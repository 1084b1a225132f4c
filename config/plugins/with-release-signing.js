// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// WeChat Pay and AMap check the signing certificate's fingerprint, so a release signed with the
// debug key cannot pay or locate. The key is read when Gradle runs, never written into the project.
const RELEASE_SIGNING = `
        release {
            // The upload key from the environment; EAS Build applies its own credentials instead.
            def keystore = System.getenv('ANDROID_KEYSTORE_PATH')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`;

const DEBUG_SIGNING = /(signingConfigs \{\s*debug \{[^}]*\})/;
const TEMPLATE_CAUTION =
  /\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.?/;
const RELEASE_USES_DEBUG_KEY =
  /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;

/**
 * The template's build.gradle with the release build signed by the release key.
 * @param {string} gradle
 */
function signReleaseWithReleaseKey(gradle) {
  if (gradle.includes('ANDROID_KEYSTORE_PATH')) return gradle;
  if (!DEBUG_SIGNING.test(gradle) || !RELEASE_USES_DEBUG_KEY.test(gradle)) {
    throw new Error(
      "with-release-signing: android/app/build.gradle lacks the template's signing blocks; the release would keep the debug key",
    );
  }
  return gradle
    .replace(TEMPLATE_CAUTION, '')
    .replace(DEBUG_SIGNING, `$1${RELEASE_SIGNING}`)
    .replace(RELEASE_USES_DEBUG_KEY, '$1signingConfig signingConfigs.release');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = signReleaseWithReleaseKey(gradle.modResults.contents);
    return gradle;
  });

module.exports = { signReleaseWithReleaseKey, withReleaseSigning };
