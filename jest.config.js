/** @type {import('jest').Config} */
module.exports = {
  // Half the cores: screen tests time toasts and dialogs, and a starved runner makes them flaky.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The reminders import each call from its own file; the fake in jest/setup.ts is all of them.
        '^expo-notifications/build/.+$': 'expo-notifications',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation|axios))',
      ],
    },
    {
      // The build configuration and the native modules' config plugins.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/config', '<rootDir>/modules'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
