// Mutation testing, by hand only (slow): `npm run mutate` runs every module of
// tools/mutation/modules.cjs in turn, `npm run mutate -- money links` the named ones. Each run
// mutates one module and runs only that module's tests (tools/mutation/jest.mutation.config.js).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import mutationModules from './tools/mutation/modules.cjs';

const { modules } = mutationModules;

// The tests find the reply bodies beside the project; from Stryker's sandbox that relative path
// misses them and their tests would be skipped, so the run names the folder (the test runners
// inherit it).
process.env.FIXTURES_DIR ??= path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../shared/fixtures');

const name = process.env.MUTATE_MODULE ?? '';
const chosen = modules[name];
if (chosen === undefined) throw new Error(`MUTATE_MODULE must be one of: ${Object.keys(modules).join(', ')}`);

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
    configFile: 'tools/mutation/jest.mutation.config.js',
    enableFindRelatedTests: false,
  },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  // A later run of the same module tests again only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: `reports/mutation/${name}.incremental.json`,
  tempDirName: '.stryker-tmp',
  // Runs side by side (each with its own --tempDirName) must not copy each other's sandboxes.
  ignorePatterns: ['/.stryker-tmp*', '/reports'],
  cleanTempDir: true,
};
