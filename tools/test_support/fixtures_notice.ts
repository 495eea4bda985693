import { fixturesMissingNotice, fixturesPresent } from './fixtures_dir';

/** Jest's global set-up: says once per run that the reply-body tests are skipped. */
export default function fixturesNotice(): void {
  if (!fixturesPresent) console.warn(`\n${fixturesMissingNotice}\n`);
}
