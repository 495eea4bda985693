// Unit and component tests: the app under jest-expo, the tooling under plain Node.
const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that must go through Babel like the app's own code.
const esmPackages = ['html-entities', 'htmlparser2', 'entities', 'domhandler', 'domutils', 'dom-serializer'];

const appIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`) : pattern,
);

module.exports = {
  globalSetup: '<rootDir>/tools/test_support/fixtures_notice.ts',
  // A suite's first render pays for loading the whole shell; on a busy machine that alone can take
  // tens of seconds. The limit is there to end a hung test, not to time one. Jest reads this only
  // here, not per project.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: appIgnore,
      // Rive files and the Rive runtime's WebAssembly are assets to the bundler, so here too.
      transform: {
        ...expoPreset.transform,
        '\\.[jt]sx?$': [
          expoPreset.transform['\\.[jt]sx?$'][0],
          {
            ...expoPreset.transform['\\.[jt]sx?$'][1],
            plugins: [require.resolve('./tools/test_support/dynamic_import_require.cjs')],
          },
        ],
        '^.+\\.(riv|wasm)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
    },
  ],
};
