// @ts-check
// Which kind of build app.config.ts makes, and the settings a release may not build without.
// JavaScript: Expo's config loader compiles app.config.ts alone and requires what it imports.

/** @typedef {'development' | 'preview' | 'production'} AppVariant */
/** @typedef {Record<string, string | undefined>} Env */

/** @type {readonly AppVariant[]} */
const APP_VARIANTS = ['development', 'preview', 'production'];

/**
 * APP_VARIANT, "development" when unset; anything else is a typing error in a build profile.
 * @param {Env} env
 * @returns {AppVariant}
 */
function appVariant(env) {
  const raw = env.APP_VARIANT ?? 'development';
  const variant = APP_VARIANTS.find((v) => v === raw);
  if (!variant) {
    throw new Error(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}, got "${raw}"`);
  }
  return variant;
}

/** What the development and preview builds fall back to; a release must bring its own. */
const DEVELOPMENT_DEFAULTS = Object.freeze({
  BASE_URL: 'http://localhost:8080',
  WECHAT_APP_ID: 'wx0123456789abcdef',
  WECHAT_UNIVERSAL_LINK: 'https://localhost/app/',
  APP_STORE_ID: '1234567890',
  AMAP_ANDROID_KEY: '',
  AMAP_IOS_KEY: '',
});

/** @typedef {keyof typeof DEVELOPMENT_DEFAULTS} ReleaseSetting */

// Hosts that only ever serve a developer's own machine or a documentation example.
const PLACEHOLDER_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|10\.0\.2\.2|(.+\.)?example\.[a-z]+)$/i;
// What templates and copied examples leave in a value.
const PLACEHOLDER_TEXT = /^(x+|0+|your[-_ ].*|.*(changeme|placeholder|todo).*|<.*>)$/i;

/** @param {string} value */
function addressProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (PLACEHOLDER_HOST.test(url.hostname)) return `points at ${url.hostname}, a placeholder`;
  return undefined;
}

/** @type {Record<ReleaseSetting, (value: string) => string | undefined>} */
const checks = {
  BASE_URL: addressProblem,
  WECHAT_UNIVERSAL_LINK: addressProblem,
  WECHAT_APP_ID: (v) => (/^wx[0-9a-f]{16}$/i.test(v) ? undefined : 'is not a WeChat app id (wx…)'),
  APP_STORE_ID: (v) => (/^\d+$/.test(v) ? undefined : 'is not an App Store id (digits)'),
  AMAP_ANDROID_KEY: () => undefined,
  AMAP_IOS_KEY: () => undefined,
};

/**
 * @param {ReleaseSetting} name
 * @param {string | undefined} raw
 */
function problemOf(name, raw) {
  const value = raw?.trim() ?? '';
  if (value === '') return 'is not set';
  if (value === DEVELOPMENT_DEFAULTS[name] || PLACEHOLDER_TEXT.test(value)) {
    return `is a placeholder ("${value}")`;
  }
  return checks[name](value);
}

/**
 * Throws, naming every offending setting, when a release build would carry a development
 * value: an empty setting, a placeholder, an http address, or the simulated services.
 * @param {Env} env
 */
function assertReleaseSettings(env) {
  const names = /** @type {ReleaseSetting[]} */ (Object.keys(DEVELOPMENT_DEFAULTS));
  const problems = names.flatMap((name) => {
    const problem = problemOf(name, env[name]);
    return problem ? [`${name} ${problem}`] : [];
  });
  if (env.USE_DEV_SERVICES === '1') problems.push('USE_DEV_SERVICES must be off');
  if (problems.length > 0) {
    throw new Error(
      `APP_VARIANT=production refuses to build with development values:\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = { APP_VARIANTS, DEVELOPMENT_DEFAULTS, appVariant, assertReleaseSettings };
