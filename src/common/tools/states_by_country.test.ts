/*
 * Checks that the state loader ignores the case of the country code, answers an unknown country
 * with an empty array and gives callers their own copies.
 */
import { loadStatesByCountry } from './states_by_country';

describe('loadStatesByCountry', () => {
  it.each([
    ['VN', 34, { code: 'HN', name: 'Hà Nội' }],
    ['vn', 34, { code: 'SG', name: 'Hồ Chí Minh' }],
    ['IN', 36, { code: 'DL', name: 'Delhi' }],
    ['At', 9, { code: '9', name: 'Wien' }],
  ])('reads the list of %p', async (code, count, entry) => {
    const states = await loadStatesByCountry(code);
    expect(states).toHaveLength(count);
    expect(states).toContainEqual(entry);
  });

  // A null code becomes the text "null" inside the asset key, so it finds no list instead of
  // throwing.
  it.each(['US', 'HK', '', null, '../states/state_vn', '__proto__'])('gives an empty list for %p', async (code) => {
    expect(await loadStatesByCountry(code)).toEqual([]);
  });

  it('hands out copies, so a caller cannot change the bundled list', async () => {
    const first = await loadStatesByCountry('AT');
    // Changes an entry as well as the array: copying the array alone would still leave its entries
    // shared.
    (first[0] as { name: string }).name = 'changed';
    first.pop();
    const again = await loadStatesByCountry('AT');
    expect(again).toHaveLength(9);
    expect(again[0]).toEqual({ code: '1', name: 'Burgenland' });
  });
});
