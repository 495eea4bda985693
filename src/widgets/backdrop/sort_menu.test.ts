import { applySort, kSortItems } from './sort_menu';

describe('the sort menu', () => {
  it.each([
    ['date', ['date']],
    ['priceAsc', ['price', { ordering: 'asc' }]],
    ['priceDesc', ['price']],
    ['ratingDesc', ['rating']],
  ])('%s sorts with %j', (value, call) => {
    const onSort = jest.fn();
    applySort(value, onSort);
    expect(onSort.mock.calls).toEqual([call]);
  });

  it('offers its items in menu order', () => {
    expect(kSortItems.map((item) => item.value)).toEqual(['date', 'priceAsc', 'priceDesc', 'ratingDesc']);
  });
});
