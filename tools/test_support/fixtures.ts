import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fixturesDir, fixturesPresent } from './fixtures_dir';

export { fixturesDir, fixturesPresent } from './fixtures_dir';

export function fixturePath(...parts: string[]): string {
  return path.join(fixturesDir, ...parts);
}

export function readFixture(...parts: string[]): unknown {
  return JSON.parse(readFileSync(fixturePath(...parts), 'utf8'));
}

/**
 * A block of tests that read the reply bodies. Without them the block's body never runs (it may
 * read them while it collects its tests), and the block shows as one skipped test.
 */
export function describeWithFixtures(name: string, body: () => void): void {
  if (fixturesPresent) describe(name, body);
  else describe.skip(name, () => it(`needs ${fixturesDir}`, () => undefined));
}

/** One test that reads the reply bodies: skipped without them. */
export const itWithFixtures: jest.It = fixturesPresent ? it : it.skip;
