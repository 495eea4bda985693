// Lists the mutants a module's last run left alive, from its report in reports/mutation/:
//   node tools/mutation/survivors.mjs money
import { readFileSync } from 'node:fs';

// Without names nothing is printed; a name whose report is missing throws and ends the run.
for (const name of process.argv.slice(2)) {
  const report = JSON.parse(readFileSync(`reports/mutation/${name}.json`, 'utf8'));
  for (const [file, { source, mutants }] of Object.entries(report.files)) {
    const lines = source.split('\n');
    const counts = {};
    for (const mutant of mutants) counts[mutant.status] = (counts[mutant.status] ?? 0) + 1;
    const killed = (counts.Killed ?? 0) + (counts.Timeout ?? 0);
    // A timeout counts as killed, and mutants in other states, such as compile errors, stay out of
    // the score: 8 killed, 1 timed out and 1 survived give 90.0.
    const valid = killed + (counts.Survived ?? 0) + (counts.NoCoverage ?? 0);
    process.stdout.write(`${file}: ${JSON.stringify(counts)} score ${((100 * killed) / valid).toFixed(1)} %\n`);
    for (const mutant of mutants) {
      if (mutant.status !== 'Survived' && mutant.status !== 'NoCoverage') continue;
      const { line, column } = mutant.location.start;
      // Report lines count from 1, the array from 0.
      const code = (lines[line - 1] ?? '').trim();
      process.stdout.write(
        `  ${line}:${column} ${mutant.mutatorName} -> ${JSON.stringify(mutant.replacement)}\n     ${code}\n`,
      );
    }
  }
}
