/*
 * Checks the generated glyph module on disk against a fresh rendering, then the rendering rules on
 * small made-up maps.
 */
import { readFileSync } from 'node:fs';

import { generatedModule, readGlyphMap, readNames, renderMaterialGlyphs } from './generate_material_glyphs';

describe('the Material glyphs the app draws', () => {
  it('are up to date with the name list and the icon set (run the generator when this fails)', () => {
    expect(readFileSync(generatedModule, 'utf8')).toBe(renderMaterialGlyphs(readNames(), readGlyphMap()));
  });

  it("take the icon set's code points, sorted by name, each name once", () => {
    // The second star is dropped, and menu is left out because the list does not ask for it. The
    // hyphen in arrow-back means its key must be quoted to be valid TypeScript.
    const text = renderMaterialGlyphs(['star', 'arrow-back', 'add', 'star'], {
      add: 0xe145,
      'arrow-back': 0xe5c4,
      star: 0xe838,
      menu: 0xe5d2,
    });
    expect(text).toContain("= {\n  add: 0xe145,\n  'arrow-back': 0xe5c4,\n  star: 0xe838,\n} as const;");
  });

  it('refuses a name the icon set does not have, which would draw as a question mark', () => {
    expect(() => renderMaterialGlyphs(['add', 'not-an-icon'], { add: 0xe145 })).toThrow(
      'MaterialIcons has no glyph named not-an-icon',
    );
  });
});
