/*
 * Pins the sizing functions to exact numbers, with no rendering involved. One table runs
 * productListShape at a narrow width, where the column count of each layout name stands, and the
 * other at a desktop width, where columns are added until the cards fit their pictures. The
 * remaining tests cover the limits of that rule, the width taken off for the desktop filter column
 * and the proportions of a cell.
 */
import { gridCellAspect, productListShape, productListWidth } from './product_list_layout';

describe('productListShape', () => {
  // Width 330 leaves 300 between the insets of 15.
  it.each<[string | null, boolean, ReturnType<typeof productListShape>]>([
    ['card', false, { kind: 'grid', columns: 1, cardWidth: 300 }],
    ['card', true, { kind: 'grid', columns: 2, cardWidth: 150 }],
    ['columns', false, { kind: 'grid', columns: 3, cardWidth: 100 }],
    ['columns', true, { kind: 'grid', columns: 4, cardWidth: 75 }],
    ['list', false, { kind: 'grid', columns: 2, cardWidth: 150 }],
    ['list', true, { kind: 'grid', columns: 3, cardWidth: 100 }],
    ['anything', false, { kind: 'grid', columns: 2, cardWidth: 150 }],
    [null, true, { kind: 'grid', columns: 3, cardWidth: 100 }],
    ['listTile', true, { kind: 'tiles', cardWidth: 330 }],
    ['pinterest', false, { kind: 'pinterest', columns: 2, cardWidth: 157 }],
  ])('%s on a tablet: %s', (layout, tablet, shape) => {
    // With maxCardWidth left out the limit is infinite, so the base column counts stand. The
    // staggered grid takes 16 off the width instead of the two insets: (330 - 16) / 2 = 157.
    expect(productListShape(layout, 330, tablet)).toEqual(shape);
  });

  // A desktop of 1440 less the filter column: 1190, 1160 between the insets.
  it.each<[string, string | null, number, ReturnType<typeof productListShape>]>([
    ['"card" gets four columns of 300 pictures', 'card', 300, { kind: 'grid', columns: 4, cardWidth: 290 }],
    ['the default grid gets four too', 'list', 300, { kind: 'grid', columns: 4, cardWidth: 290 }],
    ['"columns" has its own four already', 'columns', 300, { kind: 'grid', columns: 4, cardWidth: 290 }],
    ['larger pictures fill wider cards', 'card', 400, { kind: 'grid', columns: 3, cardWidth: 1160 / 3 }],
    ['the staggered grid as well', 'pinterest', 300, { kind: 'pinterest', columns: 4, cardWidth: 293.5 }],
    ['list rows stay rows', 'listTile', 300, { kind: 'tiles', cardWidth: 1190 }],
  ])('on a wide screen %s', (_case, layout, maxCard, shape) => {
    // The division is rounded up: 1160 / 300 is about 3.87, so four columns of 290. For the
    // staggered grid 1174 / 300 gives four of 293.5.
    expect(productListShape(layout, 1190, false, maxCard)).toEqual(shape);
  });

  // At 390 the width is under kWideGridWidth, so a card of 360 stays although it exceeds the limit
  // of 300.
  it("keeps the layout's own columns on a phone, however wide its cards, and where they fit", () => {
    expect(productListShape('card', 390, false, 300)).toEqual({ kind: 'grid', columns: 1, cardWidth: 360 });
    // Here the width is wide enough to add columns, but 1160 / 3 is about 387, within 600, so the
    // three stay.
    expect(productListShape('columns', 1190, false, 600)).toEqual({ kind: 'grid', columns: 3, cardWidth: 1160 / 3 });
  });

  it('drops the desktop filter column first', () => {
    expect(productListWidth(1290, true)).toBe(1040);
    expect(productListWidth(390, false)).toBe(390);
  });

  it('shapes a cell as the picture plus 125 for its text, a little taller on tablets', () => {
    // Worked through: 188 / (240 + 125), about 0.515.
    expect(gridCellAspect(200, 1.2, true)).toBeCloseTo((0.94 * 200) / (200 * 1.2 + 125));
    // A missing ratio falls back to 1.2, which makes the height 120 + 125 = 245.
    expect(gridCellAspect(100, undefined, false)).toBeCloseTo(100 / 245);
  });
});
