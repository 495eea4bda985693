// Runs Stryker once per module (all of them, or those named on the command line), one after
// another, so each run stays short and its report stands alone in reports/mutation/.
import { spawnSync } from 'node:child_process';

import mutationModules from './modules.cjs';

const { modules } = mutationModules;

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in modules));
if (unknown.length > 0) {
  process.stderr.write(`Unknown modules: ${unknown.join(', ')}\nKnown: ${Object.keys(modules).join(', ')}\n`);
  process.exit(2);
}
let failed = false;
for (const name of names.length > 0 ? names : Object.keys(modules)) {
  process.stdout.write(`\n== ${name}: ${modules[name].file}\n`);
  const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, MUTATE_MODULE: name },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
