/*
 * Checks the real layout documents on disk and the module generated from them, then the
 * generator's text output on two fixed names. The file list is read once while the tests are being
 * registered, because it.each needs it before any test runs. Each test that needs a document's
 * content parses it afresh through read.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkLayoutDocument,
  generatedModule,
  layoutDocumentFiles,
  layoutFolder,
  renderLayoutAssets,
} from './generate_layout_assets';

type Json = Record<string, unknown>;

const files = layoutDocumentFiles();
const read = (file: string): Json => JSON.parse(readFileSync(path.join(layoutFolder, file), 'utf8')) as Json;

describe('the bundled layout documents', () => {
  it('ships the English document, which the built-in configuration names', () => {
    expect(files).toContain('config_en.json');
  });

  it('lists every document of lib/config in the generated module (run the generator when this fails)', () => {
    // An exact comparison, so even a whitespace difference in the generated module fails.
    expect(readFileSync(generatedModule, 'utf8')).toBe(renderLayoutAssets(files));
  });

  it.each(files)('%s is a document the app accepts: a JSON object with Setting and TabBar', (file) => {
    expect(() => checkLayoutDocument(file)).not.toThrow();
    const document = read(file);
    expect(document.Setting).toEqual(expect.any(Object));
    expect(Array.isArray(document.TabBar)).toBe(true);
  });

  it('gives every language the same tabs in the same order, since the tab shell keeps the first ones', () => {
    const tabs = (file: string) => (read(file).TabBar as Json[]).map((entry) => entry.layout);
    const english = tabs('config_en.json');
    // The file name sits on both sides only so that a failure shows which document differs; the
    // tab order counts in the comparison.
    for (const file of files) expect([file, tabs(file)]).toEqual([file, english]);
  });
});

describe('renderLayoutAssets', () => {
  it('maps each asset path to a literal require the bundler can follow', () => {
    const text = renderLayoutAssets(['config_ar.json', 'config_en.json']);
    expect(text).toContain(`'lib/config/config_ar.json': () => require('../../../lib/config/config_ar.json'),`);
    expect(text).toContain(`'lib/config/config_en.json': () => require('../../../lib/config/config_en.json'),`);
  });
});
