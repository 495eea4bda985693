import path from 'node:path';

/**
 * The published reply bodies of the stores' documentation, which the readers must accept. They
 * live beside the project (`../shared/fixtures`), never inside it; FIXTURES_DIR points elsewhere.
 */
export const fixturesDir = process.env.FIXTURES_DIR ?? path.resolve(__dirname, '../../../shared/fixtures');

export function fixturePath(...parts: string[]): string {
  return path.join(fixturesDir, ...parts);
}
