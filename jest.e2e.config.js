// Browser tests: the web export against the store double, in the system's Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  rootDir: __dirname,
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  globalSetup: '<rootDir>/e2e/harness/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/harness/global_teardown.ts',
  testTimeout: 60000,
  // One store double serves every file: its faults, resets and request log are shared, so the
  // files take turns rather than trip over each other's faults.
  maxWorkers: 1,
};
