// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The house rules a tool can check. Each message says what the rule keeps and where the code
// belongs instead, so a failing file tells its author what to do.

const TESTS = [
  '**/__tests__/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/test-utils/**',
  'src/**/testing/**',
];

// Layers, top to bottom: app -> pages -> presenter and widgets -> base and platform.
const layer = (name) => ({ regex: `^(@/|(\\.\\./)+(src/)?)${name}(/|$)` });
const importsFromApp = {
  regex: '^(\\.\\./)+app(/|$)',
  message:
    'Layers: only expo-router loads the route files in app/; import the page from src/pages/.',
};
const pagesBelow = (from) => ({
  ...layer('pages'),
  message: `Layers: ${from} never import a page (imports run app -> pages -> presenter/widgets -> base/platform). Move what both need down into src/widgets/ or src/base/.`,
});
const presenterBelow = (from) => ({
  ...layer('presenter'),
  message: `Layers: ${from} never import an API client or its records from src/presenter/. Pass the data in from the page, or move a shared type down into src/base/.`,
});
const widgetsBelow = (from, extra = '') => ({
  ...layer('widgets'),
  message: `Layers: ${from} never import a widget${extra}. Hand the view in from the caller (a prop or a context the root layout provides).`,
});

// Device SDKs without a view: only their facility in src/platform/<facility>/ imports them.
const SERVICE_MODULES = [
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-linking',
  'expo-location',
  'expo-media-library',
  'expo-modules-core',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
];
// SDKs that draw: their facility, or the widget that is exactly the drawing wrapper for one.
const VIEW_MODULES = [
  'expo-camera',
  'expo-video',
  'react-native-webview',
  '@react-native-picker/picker',
];

const serviceModule = (name) => ({
  name,
  message: `"${name}" is a device SDK: only its facility in src/platform/<facility>/ imports it (interface, index.native.ts, index.web.ts, dev.ts). Call the facility instead.`,
});
const viewModule = (name) => ({
  name,
  message: `"${name}" draws through a native view: only its facility in src/platform/<facility>/ or the widget in src/widgets/ that wraps exactly that view imports it.`,
});
const platformImport = {
  name: 'react-native',
  importNames: ['Platform'],
  message:
    'Platform is read only in src/platform/os.ts: use isAndroid / isIOS / isWeb (or osName / osVersion) from "@/platform/os".',
};

// Screens draw text fields through the widget, so every hint takes the theme's hint style.
const textInputImport = {
  name: 'react-native',
  importNames: ['TextInput'],
  message:
    'Screens use TextField from "@/widgets/text-field/text-field": its hint has the theme\'s hint style (14 pt, #666666), and `trimToFit` keeps a pasted value within maxLength. The props are those of TextInput.',
};

const noFocusedOrSkipped = [
  {
    selector:
      'MemberExpression[object.name=/^(describe|it|test)$/][property.name=/^(only|skip|fixme)$/]',
    message:
      'No focused or skipped tests: a test that cannot run yet is left out, not skipped; .only would silence every other test.',
  },
  {
    selector:
      'MemberExpression[object.property.name=/^(describe|serial|parallel)$/][property.name=/^(only|skip|fixme)$/]',
    message:
      'No focused or skipped tests: a test that cannot run yet is left out, not skipped; .only would silence every other test.',
  },
  {
    selector: 'CallExpression[callee.name=/^(fit|fdescribe|xit|xtest|xdescribe)$/]',
    message: 'No focused or skipped tests: use it / describe and leave out what cannot run yet.',
  },
];

// A banned module's own files (e.g. "expo-notifications/build/…") are banned with it.
const subpathsOf = (paths) =>
  paths.filter((p) => !p.importNames).map((p) => ({ group: [`${p.name}/*`], message: p.message }));

/** no-restricted-imports for a set of files: the layer patterns plus the module bans. */
function restrict(files, { patterns = [], paths = [], ignores = [] }) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...patterns, ...subpathsOf(paths)], paths }],
    },
  };
}

const everywhereElse = [...SERVICE_MODULES.map(serviceModule), platformImport];
const outsideWidgets = [...everywhereElse, ...VIEW_MODULES.map(viewModule)];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'server/data/*', 'test-results/*', 'playwright-report/*'],
  },

  restrict(['app/**'], { patterns: [], paths: [...outsideWidgets, textInputImport] }),
  restrict(['src/pages/**'], {
    patterns: [importsFromApp],
    paths: [...outsideWidgets, textInputImport],
  }),
  restrict(['src/presenter/**'], {
    patterns: [
      importsFromApp,
      pagesBelow('API clients and records'),
      // The one widget a presenter may use: four task operations toast a refusal themselves.
      {
        regex: '^(@/|(\\.\\./)+(src/)?)widgets/(?!toast/toast$)',
        message:
          'Layers: API clients never import a widget, except the toast ("@/widgets/toast/toast") for the operations that toast a refusal. Return the outcome and let the page show it.',
      },
    ],
    paths: outsideWidgets,
  }),
  restrict(['src/widgets/**'], {
    patterns: [importsFromApp, pagesBelow('widgets'), presenterBelow('widgets')],
    paths: everywhereElse,
  }),
  restrict(['src/base/**'], {
    patterns: [
      importsFromApp,
      pagesBelow('base modules'),
      presenterBelow('base modules'),
      widgetsBelow('base modules'),
    ],
    paths: outsideWidgets,
    // The store and the build settings are the modules those two SDKs exist for.
    ignores: ['src/base/config/store.ts', 'src/base/config/settings.ts'],
  }),
  restrict(['src/base/config/store.ts', 'src/base/config/settings.ts'], {
    patterns: [
      importsFromApp,
      pagesBelow('base modules'),
      presenterBelow('base modules'),
      widgetsBelow('base modules'),
    ],
    paths: outsideWidgets.filter(
      (p) => !['@react-native-async-storage/async-storage', 'expo-constants'].includes(p.name),
    ),
  }),
  restrict(['src/platform/**'], {
    patterns: [
      importsFromApp,
      pagesBelow('device facilities'),
      presenterBelow('device facilities'),
      widgetsBelow('device facilities'),
    ],
    // A facility may import every SDK; Platform stays in os.ts.
    paths: [platformImport],
    ignores: ['src/platform/os.ts'],
  }),

  {
    files: ['src/**', 'app/**'],
    ignores: ['src/base/config/settings.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'process',
          property: 'env',
          message:
            'process.env is read only by app.config.ts and reaches the app through src/base/config/settings.ts: add the setting there and import `settings`.',
        },
      ],
    },
  },

  {
    // The README promises that the session changes only through Session: its writers and the
    // keys behind them are reachable from nowhere else (tests arrange stored state freely).
    files: ['src/**', 'app/**'],
    ignores: [
      ...TESTS,
      'src/base/config/session.ts',
      'src/base/config/sp-configs.ts',
      'src/base/config/sp-keys.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'MemberExpression[object.name="SPConfigs"][property.name=/^(saveTokenInfo|saveAccessToken|changeLoginStatus)$/]',
          message:
            'Only Session ("@/base/config/session") writes the token record, the access token and the login flag: call the Session operation for what happened (loggedIn, renewed, passwordChanged, endOnDevice...), or add one there.',
        },
        {
          selector:
            'MemberExpression[object.name="SPKeys"][property.name=/^(requestToken|accessToken|isLogin)$/]',
          message:
            'The session keys are read through SPConfigs (getRequestToken, getAccessToken, getLoginStatus) and written only by Session.',
        },
        {
          selector: 'Literal[value=/^(SP_REQUEST_TOKEN|accessToken|SP_IS_LOGIN_STATUS)$/]',
          message:
            'A session key spelled out: the keys live in SPKeys, are read through SPConfigs and written only by Session.',
        },
      ],
    },
  },

  {
    // One debug log for the app: devLog keeps tokens and request bodies out of it.
    files: ['src/**', 'app/**'],
    ignores: ['src/base/util/dev-log.ts', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },

  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.spec.ts', '**/__tests__/**', 'bench/**'],
    rules: { 'no-restricted-syntax': ['error', ...noFocusedOrSkipped] },
  },
  {
    // Imports in groups, each alphabetised: Node's own, packages, the app's "@/" modules, then
    // relative ones, so a new import has one right place and merges do not reorder them.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
