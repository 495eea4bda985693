/*
 * Compares the state map module on disk with a fresh build, then tries the rules a state list has
 * to meet. The first two tests read the project's own folders through repoRoot, the list checks
 * use small inline values, and the last test builds a throwaway root in the temp folder, so
 * nothing is written into the project.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildStateAssets, checkStateList, mapModule, repoRoot, statesFolder } from './generate_state_assets';

describe('the state list map', () => {
  it('is up to date with lib/config/states/', () => {
    expect(fs.readFileSync(path.join(repoRoot, mapModule), 'utf8')).toBe(buildStateAssets());
  });

  it('names every bundled list by its asset path', () => {
    const files = fs.readdirSync(path.join(repoRoot, statesFolder)).filter((file) => file.endsWith('.json'));
    const text = buildStateAssets();
    for (const file of files) expect(text).toContain(`'${statesFolder}/${file}': state_`);
  });
});

describe('checkStateList', () => {
  it('takes state objects and bare names', () => {
    expect(() => checkStateList('state_xx.json', [{ code: 'A', name: 'Alpha' }, 'Beta'])).not.toThrow();
  });

  // Entries count from 0, so in ['A', 3] the number is entry 1. The last row shows that a bare
  // name is its own code: 'A' clashes with the object whose code is A.
  it.each([
    ['a map', { A: 'Alpha' }, /must be a JSON list/],
    ['an entry without a name', [{ code: 'A' }], /entry 0 needs a "code" and a "name"/],
    ['a number', ['A', 3], /entry 1 is neither/],
    ['a code twice', [{ code: 'A', name: 'Alpha' }, 'A'], /the code A appears twice/],
  ])('refuses %s', (_what, json, error) => {
    expect(() => checkStateList('state_xx.json', json)).toThrow(error);
  });
});

it('refuses a state list with a name the app cannot look up', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'states-'));
  fs.mkdirSync(path.join(root, statesFolder), { recursive: true });
  fs.writeFileSync(path.join(root, statesFolder, 'state_US.json'), '[]');
  expect(() => buildStateAssets(root)).toThrow(/state_US\.json: state lists are named/);
  fs.rmSync(root, { recursive: true });
});
