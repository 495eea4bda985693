/*
 * Checks how a `loadingIcon` section becomes a spinner description: one table pairs sections with
 * the whole object expected, a second lists sizes that must throw. No state is shared, so the rows
 * can run in any order. `toEqual` compares the complete result, so an extra with a value that a
 * kind should not carry, such as a stray `lineWidth`, fails its row.
 */
import { loadingSpinnerOf } from './loading_icon';

describe('loadingSpinnerOf', () => {
  it.each([
    ['no section', null, { kind: 'fadingCube', size: 30, periodMs: 2400 }],
    ['the built-in section', { size: 30.0, type: 'foldingCube' }, { kind: 'foldingCube', size: 30, periodMs: 2400 }],
    ['squareCircle', { type: 'squareCircle' }, { kind: 'squareCircle', size: 30, periodMs: 500 }],
    ['a name in another case', { type: 'SquareCircle' }, { kind: 'fadingCube', size: 30, periodMs: 2400 }],
    ['an unknown name', { type: 'spiral', size: 20 }, { kind: 'fadingCube', size: 20, periodMs: 2400 }],
    ['a size written as text', { size: ' 42.5 ', type: 'pulse' }, { kind: 'pulse', size: 42.5, periodMs: 1000 }],
    ['wave', { type: 'wave' }, { kind: 'wave', size: 30, periodMs: 1200, itemCount: 5 }],
    [
      'wandering cubes, travelling 0.75 of the size',
      { type: 'wanderingCubes', size: 40 },
      { kind: 'wanderingCubes', size: 40, periodMs: 1800, itemShape: 'rectangle', offset: 30 },
    ],
    ['dual ring', { type: 'dualRing' }, { kind: 'dualRing', size: 30, periodMs: 1200, lineWidth: 7 }],
    ['ripple', { type: 'ripple' }, { kind: 'ripple', size: 30, periodMs: 1800, borderWidth: 6 }],
    ['fading grid', { type: 'fadingGrid' }, { kind: 'fadingGrid', size: 30, periodMs: 1200, itemShape: 'circle' }],
  ])('%s', (_what, section, spinner) => {
    expect(loadingSpinnerOf(section)).toEqual(spinner);
  });

  // Only undefined and null fall back to 30. These values would slip through a plain `Number()`,
  // which gives 0 for the empty text, 1 for true and 30 for `[30]`; the text form is matched
  // against a number pattern first, and "[30]" fails it.
  it.each(['big', '', true, [30]])('refuses a size that is not a number (%p)', (size) => {
    expect(() => loadingSpinnerOf({ size })).toThrow(/loadingIcon size is not a number/);
  });
});
