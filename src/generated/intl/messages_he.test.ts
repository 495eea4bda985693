/*
 * Verifies the Hebrew message table, where letters, vowel points and quotation marks all matter.
 * Sample arguments and fixed rows are compared as whole strings from one table built on load.
 * Pattern checks then run over the plain rows to control which of them carry vowel points or ASCII
 * quotes. The closing tests cover the form of the privacy notice and the script of the shown rows,
 * with three rows exempted.
 */
import { messages } from './messages_he';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Hebrew table', () => {
  // In sale the percent sign follows the number directly. optionsTotal contains an ASCII double
  // quote, which does not clash with the quote check below because that check covers plain string
  // rows only.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'הנקודות הזמינות שלך: 120'],
    ['daysAgo', [null], 'לפני null ימים'],
    ['endsIn', [''], 'מסתיים בעוד '],
    ['error', ['timeout'], 'שגיאה: timeout'],
    ['expiringInTime', ['2h'], 'יפוג בעוד 2h'],
    ['hoursAgo', ['3'], 'לפני 3 שעות'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'יש בעיה באפליקציה במהלך בקשת הנתונים, אנא פנה למנהל לתיקון הבעיות: timeout',
    ],
    ['minutesAgo', ['3'], 'לפני 3 דקות'],
    ['nItems', [3], '3 פריטים'],
    ['optionsTotal', [5], 'סה"כ אפשרויות: 5'],
    ['sale', ['20'], 'הנחה 20%'],
    ['secondsAgo', ['3'], 'לפני 3 שניות'],
    ['selectThePoint', ['Points'], 'בחר את הנקודה'],
    ['shoppingCartItems', [3], 'עגלת קניות, 3 פריטים'],
    ['sold', [12], 'נמכר: 12'],
    ['totalProducts', ['5'], '5 מוצרים'],
    ['validUntilDate', ['31.12.2026'], 'תקף עד 31.12.2026'],
    ['warning', [null], 'אזהרה: null'],
    ['weFoundProducts', [5], 'מצאנו 5 מוצרים'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Strings are compared by code unit, so marks on one letter must also be stored in the same
  // order. The persian row is written with escapes for that reason: Unicode normalisation would
  // put patah ahead of dagesh, and the text would look the same but no longer match.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'cvv', 'hebrew', 'kurdish', 'none', 'thailand', 'url', 'dashboard', 'invalidSMSCode', 'canNotLaunch',
        'rateThisAppDescription', 'youHavePoints', 'createdOn', 'didntReceiveCode', 'itemTotal', 'orderId', 'resend',
        'edit', 'persian', 'rating', 'total', 'email', 'sku', 'chatListScreen', 'orderNo', 'address', 'bookingError',
        'byCategory', 'byPrice', 'expiredDateHint', 'Netherlands', 'hungary', 'orderStatusPending', 'pending',
      ]),
    ).toEqual({
      cvv: 'CVV',
      hebrew: 'Hebrew',
      kurdish: 'Kurdish',
      none: 'None',
      thailand: 'Thai',
      url: 'URL',
      dashboard: 'DASHBOARD',
      invalidSMSCode: 'קוד אימות SMS לא חוקי',
      canNotLaunch: 'לא ניתן להפעיל את האפליקציה הזו, וודא שההגדרות שלך ב- config נכונות',
      rateThisAppDescription:
        'אם אתה אוהב את האפליקציה הזו, אנא הקדש מעט מזמנך לבדיקה! \n זה באמת עוזר לנו וזה לא אמור לקחת לך יותר מדקה אחת.',
      youHavePoints: 'יש לך נקודות נקודה ',
      createdOn: 'נוצר ב:',
      didntReceiveCode: 'לא קיבלת את הקוד?',
      itemTotal: 'פריט כולל:',
      orderId: 'מספר הזמנה:',
      resend: 'שלח שוב',
      edit: 'לַעֲרוֹך:',
      persian: '\u05E4\u05BC\u05B7\u05E8\u05E1\u05B4\u05D9\u05EA', // dagesh before patah
      rating: 'דֵרוּג',
      total: 'סה״כ',
      email: 'דוא״ל',
      sku: 'מק״ט',
      chatListScreen: "מסך רשימת הצ'אטים",
      orderNo: "מס 'הזמנה",
      address: 'כתובת כתובת',
      bookingError: 'שגיאת הזמנה! אנא בדוק את פרטיך!',
      byCategory: 'לפי קטגוריה',
      byPrice: 'לפי מחיר',
      expiredDateHint: 'חודש שנה',
      Netherlands: 'הולנד',
      hungary: 'הונגריה',
      orderStatusPending: 'ממתין ל',
      pending: 'ממתין ל',
    });
  });

  it('points vowels in three rows only and writes abbreviations with gershayim', () => {
    const plain = [...table.messages].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    // The range covers the vowel points but also a few other signs, among them the Hebrew hyphen
    // U+05BE, so a plain row using that hyphen would be listed here as well. The keys must come in
    // the table's own order.
    expect(plain.filter(([, text]) => /[\u05B0-\u05C7]/.test(text)).map(([key]) => key)).toEqual([
      'edit',
      'persian',
      'rating',
    ]);
    // Abbreviations such as those in total, email and sku use the Hebrew gershayim character, not
    // the ASCII double quote.
    expect(plain.filter(([, text]) => text.includes('"'))).toEqual([]);
    // Two plain rows may contain an ASCII apostrophe. A new row with one has to be added to this
    // list.
    expect(plain.filter(([, text]) => text.includes("'")).map(([key]) => key)).toEqual(['chatListScreen', 'orderNo']);
  });

  it('holds a Hebrew privacy notice of eight lines ending in a blank', () => {
    const notice = renderRow(table, 'privacyTerms');
    expect(notice.match(/\n/g)).toHaveLength(7);
    // The s flag lets the dot cross the seven line breaks; without it the pattern could not span
    // the notice. The first character must come from the Hebrew block and the last must be a
    // blank.
    expect(notice).toMatch(/^[\u0590-\u05FF].* $/s);
  });

  it('writes every shown row in Hebrew letters, but the card code and the two marked rows', () => {
    // The third argument names rows that may contain other letters: cvv is 'CVV', invalidSMSCode
    // contains 'SMS' and canNotLaunch contains 'config'. kurdish and none are Latin as well but
    // not listed, so the test passes only while the helper leaves them out of its result.
    expect(shownRowsOutsideScript(table, ['Hebrew'], ['cvv', 'invalidSMSCode', 'canNotLaunch'])).toEqual([]);
  });
});
