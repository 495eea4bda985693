import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * The published reply bodies of the stores' documentation, which the readers must accept. They
 * live beside the project (`../shared/fixtures`), never inside it; FIXTURES_DIR points elsewhere.
 * A clone alone has none: the tests that read them are skipped, and the project's own data (the
 * store double's catalogue, the tests' own replies) covers the same behaviour.
 */
export const fixturesDir = process.env.FIXTURES_DIR ?? path.resolve(__dirname, '../../../shared/fixtures');

/** An empty folder counts as none. */
export const fixturesPresent = ((): boolean => {
  try {
    return readdirSync(fixturesDir).length > 0;
  } catch {
    return false;
  }
})();

/** The one line printed, once per run, when the reply bodies are not there. */
export const fixturesMissingNotice =
  `The documentation's reply bodies are not at ${fixturesDir}: the tests that read them are skipped ` +
  '(set FIXTURES_DIR to run them).';
