/*
 * Pins the Kurdish message table, written in Arabic script, down to blanks and digits that are
 * hard to see on screen. Cases with arguments come first, then the fixed rows with their leading
 * and trailing blanks. The remaining tests look for invisible control characters in the plain
 * strings and join the quantity rows into sentences. The tests work on the same table, built at
 * load time.
 */
import { messages } from './messages_ku';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Kurdish table', () => {
  // Strings are compared in stored order, which is not the order an editor shows when it lays out
  // right-to-left text with digits in it. In 'داشکاندن 20 %' the number is stored after the word
  // and before the percent sign.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'خاڵی بەردەست: 120'],
    ['daysAgo', ['3'], '3 ڕۆژ پێش ئێستا'],
    ['endsIn', [''], ' تەواو دەبێت'],
    ['error', [null], 'هەڵە: null'],
    ['expiringInTime', ['2h'], 'بەسەردەچێت لە 2h'],
    ['hoursAgo', ['3'], '3 کاتژمێر پێش ئێستا'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'کێشەیەک هەیە لەگەڵ سێرڤس لەکاتی داواکردنی داتا، تکایە پەیوەندی بکە بە سەرپەرشتیارەوى ئەپەکە بۆ چارەسەرکردنی کێشەکان: timeout',
    ],
    ['minutesAgo', ['3'], '3 خولەك پێش ئێستا'],
    ['nItems', [3], '3 ئایتم'],
    ['optionsTotal', [5], 'کۆی هەڵبژاردەکان: 5'],
    ['sale', ['20'], 'داشکاندن 20 %'],
    ['secondsAgo', ['3'], '3 چرکە پێش ئێستا'],
    ['selectThePoint', ['Stars'], 'خاڵ دیاریبکە'],
    ['shoppingCartItems', [3], 'سەبەتەى کڕین, 3 ئایتم'],
    ['sold', [12], 'فرۆشراو: 12'],
    ['totalProducts', [''], ' بەرهەمەکان'],
    ['validUntilDate', ['2026-12-31'], 'گونجاوە تا 2026-12-31'],
    ['warning', ['Please fill your code'], 'ئاگاداری: Please fill your code'],
    ['weFoundProducts', [5], '5 بەرهەممان دۆزییەوە'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly, blanks at either end included', () => {
    const quoted = {
      cityIsRequired: ' شار داواکراوە',
      emailIsRequired: ' ئیمەیل ئادرەس داواکراوە',
      lastNameIsRequired: ' ناوی باوك داواکراوە',
      phoneIsRequired: ' ژمارە تەلەفۆن داواکراوە',
      streetIsRequired: ' ناونیشان داواکراوە',
      zipCodeIsRequired: ' کۆدی پۆستە داواکراوە',
      resend: ' دووبارە بینێرەوە',
      createdOn: 'دروستکراوە لە: ',
      itemTotal: 'کۆی گشتى ئایتم: ',
      canNotLaunch: 'ناتوانێت ئەم کاربەرنامەیە دەست پێ بکات، دڵنیابە لەوەی ڕێکبەندەکانی config ڕاستن',
      lastName: 'ناوی باوك',
      cvv: 'CVV',
      expiredDateHint: 'MM/YY',
      sku: 'SKU',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
    // The other required-field rows quoted above start with a blank; this one must not, so the
    // blank cannot be added across the group.
    expect(renderRow(table, 'firstNameIsRequired')).not.toMatch(/^ /);
  });

  it('writes every shown row in Arabic script, without direction marks or joiners', () => {
    expect(shownRowsOutsideScript(table, ['Arabic'], ['cvv', 'expiredDateHint', 'sku', 'canNotLaunch'])).toEqual([]);
    for (const row of [...table.messages.values()]) {
      // The ranges cover the zero-width joiners, the left-to-right and right-to-left marks, and
      // the embedding, override and isolate controls. None of them is visible, yet one left in a
      // row would make it unequal to a text that looks the same.
      if (typeof row === 'string') expect(row).not.toMatch(/[\u200c-\u200f\u202a-\u202e\u2066-\u2069]/);
    }
  });

  it('words the quantity refusals so the verb closes the sentence', () => {
    const row = (key: string) => renderRow(table, key);
    expect(`${row('youCanOnlyPurchase')} 3 ${row('forThisProduct')}`).toBe('تەنها دەتوانیت 3 دانە لەم بەرهەمە بکڕیت');
    expect(`${row('currentlyWeOnlyHave')} 3 ${row('ofThisProduct')}`).toBe('لە ئێستادا تەنها 3 دانەمان لەم بەرهەمە هەیە');
  });

  // The digit here is U+0661, a different character from the ASCII 1, so typing the usual key
  // would fail the comparison. The numbers passed as arguments above stay in ASCII digits.
  it('uses the Arabic-Indic digit one where it says one item', () => {
    expect(renderRow(table, 'mustSelectOneItem')).toBe('پێویستە ١ ئایتم هەڵبژێریت');
  });
});
