// Browser tests: the web export against the store double, in the system's Chromium.
const os = require('node:os');

// Each worker drives a browser and the app in it: about two cores apiece, and E2E_WORKERS to choose.
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(cores / 2));

module.exports = {
  displayName: 'e2e',
  // Every file starts its own store double, payment server and web server on free ports.
  testEnvironment: '<rootDir>/e2e/harness/browser_test_environment.ts',
  rootDir: __dirname,
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  globalSetup: '<rootDir>/e2e/harness/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/harness/global_teardown.ts',
  // Ends a hung test; a loaded machine can take a minute over a long walk.
  testTimeout: 120000,
  maxWorkers: workers,
};
