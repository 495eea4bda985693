/*
 * Checks the seven tables of this group against the shared key lists and the English table. Each
 * table is first examined directly for its keys, kinds and arities, then through the catalogue
 * after a load, where a missing key must give English. The last two cases cover the languages
 * whose key sets differ from the common one.
 */
import { resetCatalogueForTests, S } from '../l10n';
import { commonKeys, extendedKeys, serbianLacks } from './group_three_keys';
import { type Locale } from './locale';
import { type MessageLookup } from './message_lookup';
import { messages as en } from './messages_en';
import { messages as ro } from './messages_ro';
import { messages as ru } from './messages_ru';
import { messages as sr } from './messages_sr';
import { messages as th } from './messages_th';
import { messages as tr } from './messages_tr';
import { messages as vi } from './messages_vi';
import { messages as zh } from './messages_zh';
import { shownKeysOf } from './table_test_support';

/**
 * Sorts a copy, because sort works in place and the shared lists are read-only. The default order
 * compares code units, so capitals come before small letters.
 */
const ascii = (keys: readonly string[]) => [...keys].sort();

const tables: [string, () => MessageLookup, readonly string[]][] = [
  ['ro', ro, ascii(commonKeys)],
  ['ru', ru, ascii(commonKeys)],
  ['sr', sr, ascii(commonKeys.filter((key) => !serbianLacks.includes(key)))],
  ['th', th, ascii(commonKeys)],
  ['tr', tr, ascii(commonKeys)],
  ['vi', vi, ascii(commonKeys)],
  ['zh', zh, ascii([...commonKeys, ...extendedKeys])],
];

beforeEach(() => {
  resetCatalogueForTests();
});

const english = en();

// The table is read while the cases are being defined, so the identity check further down compares
// a later read with this first one.
describe.each(tables)('the %s table', (code, table, expectedKeys) => {
  const lookup = table();

  it('holds its key set in ASCII order, each key of the kind and arity of the English table', () => {
    const keys = [...lookup.messages.keys()];
    expect(lookup.localeName).toBe(code);
    expect(keys).toEqual(expectedKeys);
    // The key travels with each compared value so that a failure names the row. A key unknown to
    // English fails too, as its type is "undefined".
    for (const key of keys) {
      const own = lookup.messages.get(key);
      const reference = english.messages.get(key);
      expect([key, typeof own]).toEqual([key, typeof reference]);
      if (typeof own === 'function' && typeof reference === 'function') {
        expect([key, own.length]).toEqual([key, reference.length]);
      }
    }
  });

  it('is built once, on its first read, and every key it holds is one a screen asks for', () => {
    expect(table()).toBe(lookup);
    expect(shownKeysOf(lookup)).toEqual(expectedKeys);
  });

  it('answers through the catalogue, with English for a key it lacks', async () => {
    await S.load({ languageCode: code, countryCode: '' } as Locale);
    const s = S.current as S;
    // Both keys belong to the extended set, which only Chinese holds, so the other languages must
    // show the built-in text.
    if (code !== 'zh') {
      expect(s.accountSetting).toBe('My Account');
      expect(s.defaultPointsLabel).toBe('Points');
    }
    // The direct lookup gets an empty built-in text, so a row missing from the table gives a
    // mismatch instead of two equal English texts.
    expect(s.sale('20')).toBe(lookup.lookupMessage('', 'sale', ['20']));
    expect(s.cancel).toBe(lookup.lookupMessage('', 'cancel', []));
    expect(s.cancel).not.toBe('Cancel');
    expect(s.endsIn('')).toBe(lookup.lookupMessage('', 'endsIn', ['']));
    expect(s.signUp).toBe(lookup.lookupMessage('', 'signUp', []));
  });
});

it('with Chinese current, no key falls back to English but the rows kept in Latin letters', async () => {
  await S.load({ languageCode: 'zh', countryCode: '' } as Locale);
  const s = S.current as S;
  expect(s.chosenDeliveryDate('31/12/2026')).toBe('已選送貨日期：31/12/2026');
  expect(s.location).toBe('位置');
  // Entries are compared by identity, so a function row counts as the same only if both tables
  // share one function object.
  const same = shownKeysOf(zh()).filter((key) => zh().messages.get(key) === english.messages.get(key));
  expect(same.sort()).toEqual(['chinese', 'cvv', 'english', 'sku']);
});

it('with Serbian current, the keys its table lacks show their English texts', async () => {
  await S.load({ languageCode: 'sr', countryCode: '' } as Locale);
  const s = S.current as S;
  expect([s.send, s.brand, s.reviewSent, s.totalProducts('5')]).toEqual([
    'Send',
    'Brand',
    'Your review has been sent!',
    '5 products',
  ]);
  // Fallback works per key: a row the Serbian table does hold still answers in Serbian.
  expect(s.cancel).toBe('Откажи');
});
