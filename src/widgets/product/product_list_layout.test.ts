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
    expect(productListShape(layout, 330, tablet)).toEqual(shape);
  });

  it('drops the desktop filter column first', () => {
    expect(productListWidth(1290, true)).toBe(1040);
    expect(productListWidth(390, false)).toBe(390);
  });

  it('shapes a cell as the picture plus 125 for its text, a little taller on tablets', () => {
    expect(gridCellAspect(200, 1.2, true)).toBeCloseTo((0.94 * 200) / (200 * 1.2 + 125));
    expect(gridCellAspect(100, undefined, false)).toBeCloseTo(100 / 245);
  });
});
