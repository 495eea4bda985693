/*
 * Checks the generated Feather table on disk against a fresh rendering, then checks the numbering
 * and the refusal of duplicates on small made-up lists.
 */
import { readFileSync } from 'node:fs';

import { generatedModule, readDrawings, readNames, renderFeatherTable } from './generate_feather_table';

describe('the Feather table', () => {
  it('is up to date with the name list and the icon set (run the generator when this fails)', () => {
    expect(readFileSync(generatedModule, 'utf8')).toBe(renderFeatherTable(readNames(), readDrawings()));
  });

  it('numbers the names in character-code order, the underscore before letters', () => {
    // Four unsorted names take 0xe900 to 0xe903 once sorted; arrow_down precedes
    // arrow_down_circle, which it begins. Only activity is in the drawing set, so the others get
    // null.
    const text = renderFeatherTable(
      ['arrow_left', 'arrow_down_circle', 'arrow_down', 'activity'],
      new Set(['activity']),
    );
    expect(text).toContain("  activity: [0xe900, 'activity'],\n  arrow_down: [0xe901, null],");
    expect(text).toContain('  arrow_down_circle: [0xe902, null],\n  arrow_left: [0xe903, null],');
  });

  it('refuses a name listed twice, which would shift every code point after it', () => {
    expect(() => renderFeatherTable(['home', 'home'], new Set())).toThrow('"home" is listed twice');
  });
});
