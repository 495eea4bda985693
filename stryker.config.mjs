// Mutation testing, by hand only (slow): `npm run mutate` runs every module of
// tools/mutation/modules.mjs in turn, `npm run mutate -- money links` the named ones. Each run
// mutates one module and runs only that module's tests, with a flat copy of its Jest project.
import { createRequire } from 'node:module';

import { modules } from './tools/mutation/modules.mjs';

const require = createRequire(import.meta.url);
const jestConfig = require('./jest.config.js');

const name = process.env.MUTATE_MODULE ?? '';
const chosen = modules[name];
if (chosen === undefined) throw new Error(`MUTATE_MODULE must be one of: ${Object.keys(modules).join(', ')}`);

const project = jestConfig.projects.find((candidate) =>
  chosen.file.startsWith('tools/') ? candidate.displayName === 'tools' : candidate.displayName === 'app',
);
const { displayName: _displayName, ...flatProject } = project;

export default {
  packageManager: 'npm',
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  // The machine is shared: never more than four test processes.
  concurrency: 4,
  timeoutMS: 60000,
  mutate: [chosen.file],
  jest: {
    projectType: 'custom',
    enableFindRelatedTests: false,
    config: {
      ...flatProject,
      testTimeout: jestConfig.testTimeout,
      testMatch: chosen.tests.map((test) => `<rootDir>/${test}`),
    },
  },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
