/*
 * Runs the text edits behind two config plugins on short excerpts of the native files, without a
 * prebuild. The functions take a file's content and return the edited content, so the cases share
 * nothing but constant strings. Besides the text written, the tests cover the refusal to go on
 * when the expected anchor is absent, since an edit that silently did nothing would go unnoticed
 * until a release.
 */
import { excludeFromGradle, excludeFromPodfile } from '../with-excluded-modules';
import { signReleaseWithReleaseKey } from '../with-release-signing';

// The parts of the prebuild template's files that the plugins edit.
const BUILD_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

const SETTINGS_GRADLE = `expoAutolinking.useExpoModules()

rootProject.name = 'app'`;

/**
 * use_expo_modules! ends its line here, as the edit's pattern requires.
 */
const PODFILE = `target 'app' do
  use_expo_modules!

  config = use_native_modules!(config_command)
end`;

/**
 * The signed file has two release blocks, the one added under signingConfigs and the one in
 * buildTypes. The last is the build type.
 */
const releaseBlock = (gradle: string) => gradle.slice(gradle.lastIndexOf('release {'));

describe('release signing', () => {
  const signed = signReleaseWithReleaseKey(BUILD_GRADLE);

  it('signs the release with the key from the environment, never the debug key', () => {
    expect(releaseBlock(signed)).toContain('signingConfig signingConfigs.release');
    // Checked on the release block alone, because the debug build type rightly still mentions
    // signingConfigs.debug.
    expect(releaseBlock(signed)).not.toContain('signingConfigs.debug');
    expect(signed).toContain('storeFile file(keystore)');
    expect(signed).toContain("def keystore = System.getenv('ANDROID_KEYSTORE_PATH')");
    expect(signed).not.toContain('Caution!');
  });

  it('keeps the debug build on the debug key and edits only once', () => {
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // The edited text already contains ANDROID_KEYSTORE_PATH, which makes a second pass return it
    // unchanged instead of adding another release block.
    expect(signReleaseWithReleaseKey(signed)).toBe(signed);
  });

  it('stops the build when the template no longer matches', () => {
    expect(() => signReleaseWithReleaseKey('android {}')).toThrow(/debug key/);
  });
});

describe('modules left out of autolinking', () => {
  // The Gradle expectation spans both lines to fix their order: the exclusion has to be set before
  // useExpoModules() runs.
  it.each([
    [
      'settings.gradle',
      excludeFromGradle(SETTINGS_GRADLE, ['expo-camera']),
      "expoAutolinking.exclude = ['expo-camera']\nexpoAutolinking.useExpoModules()",
    ],
    [
      'Podfile',
      excludeFromPodfile(PODFILE, ['expo-camera']),
      "use_expo_modules!(exclude: ['expo-camera'])",
    ],
  ])('%s', (_file, edited, expected) => {
    expect(edited).toContain(expected);
  });

  it('stops the build when autolinking is set up differently', () => {
    // An empty file has no call to put the line before, and a Podfile call that already has
    // arguments does not match the plain form.
    expect(() => excludeFromGradle('', ['expo-camera'])).toThrow(/useExpoModules/);
    expect(() => excludeFromPodfile("use_expo_modules!(exclude: ['x'])", ['expo-camera'])).toThrow(
      /use_expo_modules!/,
    );
  });
});
