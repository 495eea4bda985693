// The Jest configuration of one mutation run: the project the module's tests belong to (the app
// under jest-expo, the tooling under plain Node), flattened, with only the module's own tests.
// Stryker loads it inside its sandbox, so <rootDir> is the sandbox's copy of the project.
const path = require('node:path');

const jestConfig = require('../../jest.config.js');

const { modules } = require('./modules.cjs');

module.exports = (() => {
  const chosen = modules[process.env.MUTATE_MODULE ?? ''];
  if (chosen === undefined) throw new Error('MUTATE_MODULE names no module of tools/mutation/modules.cjs');
  const kind = chosen.file.startsWith('tools/') ? 'tools' : 'app';
  const project = { ...jestConfig.projects.find((candidate) => candidate.displayName === kind) };
  delete project.displayName;
  return {
    ...project,
    rootDir: path.resolve(__dirname, '../..'),
    testTimeout: jestConfig.testTimeout,
    testMatch: chosen.tests.map((test) => `<rootDir>/${test}`),
  };
})();
