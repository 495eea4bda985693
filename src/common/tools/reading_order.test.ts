/*
 * Checks the wording of item counts in Arabic and English. `countedItems` takes the language from
 * the current locale, not from the `S` it is given, so each test loads its language first.
 */
import type { Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';

import { countedItems } from './reading_order';

const load = (languageCode: string) => S.load({ languageCode, countryCode: '' } as Locale);

afterAll(() => load('en'));

describe('a count of items', () => {
  // 3 and 10 fall in the "few" class and take the plural; 1, 11 and 102 do not.
  it.each([
    [1, '1 عنصر'],
    [3, '3 عناصر'],
    [10, '10 عناصر'],
    [11, '11 عنصر'],
    [102, '102 عنصر'],
  ])('in Arabic takes the noun form its number asks for: %i', async (count, text) => {
    const s = await load('ar');
    expect(countedItems(count, s)).toBe(text);
  });

  it("keeps the caller's phrase in other languages, and for a count the store left out", async () => {
    const en = await load('en');
    expect(countedItems(1, en)).toBe('1 items');
    expect(countedItems(3, en, en.nItems)).toBe('3 items');
    const ar = await load('ar');
    expect(countedItems(undefined, ar, ar.nItems)).toBe(ar.nItems(undefined));
  });
});
