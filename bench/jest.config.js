// Benchmarks through Jest, apart from the normal test run: `npm run bench`.
// The app project's settings (jest-expo, the `@/` alias, the shared setup file) are reused
// so that the measured code is built and mocked as in the tests.
const root = require('../jest.config.js');

const app = root.projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the repository root.
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  // Plain Node scripts (node --import tsx), not Jest files.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/bench/server-latency.bench.ts',
    '<rootDir>/bench/login-flood.bench.ts',
    '<rootDir>/bench/web-start.bench.ts',
    '<rootDir>/bench/screen-open.bench.ts',
    '<rootDir>/bench/android-bundle.bench.ts',
    '<rootDir>/bench/video-player-heap.bench.ts',
    '<rootDir>/bench/list-scale.bench.ts',
    '<rootDir>/bench/signature-export-browser.bench.ts',
    '<rootDir>/bench/request-client-browser.bench.ts',
  ],
  // Bounded loops, but thousands of requests take longer than the default five seconds.
  testTimeout: 120_000,
};
