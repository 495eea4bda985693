import { S } from '@/generated/l10n';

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

  it('offers its items in menu order, each with its label', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: '' });
    expect(kSortItems.map((item) => [item.value, item.label(s)])).toEqual([
      ['date', 'Lastest Item'],
      ['priceAsc', 'Price (from low)'],
      ['priceDesc', 'Price (from high)'],
      ['ratingDesc', 'Rating (from high)'],
    ]);
  });
});
