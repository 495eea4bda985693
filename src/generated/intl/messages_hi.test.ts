/*
 * Compares the Hindi message table with expected texts and with rules of Devanagari writing. Rows
 * with arguments and fixed rows are matched in full, both read from the single table made at load
 * time. The plain rows are then searched for Latin full stops, and the privacy notice for Latin
 * letters. The final test checks the script of the shown rows and exempts two keys.
 */
import { messages } from './messages_hi';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Hindi table', () => {
  // The position of the argument varies, since Hindi often puts it ahead of the words.
  // expiringInTime starts with a blank and has none after the argument, so '2 दिन' gives ' 2
  // दिनमें' and so on. The warning entry passes undefined and still expects null in the text,
  // while error covers a real null.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'आपके उपलब्ध अंक: 120'],
    ['daysAgo', ['3'], '3 दिन पहले'],
    ['endsIn', [''], ' में समाप्त होता है'],
    ['error', [null], 'त्रुटि: null'],
    ['expiringInTime', ['2 दिन'], ' 2 दिनमें समाप्त हो रहा है'],
    ['hoursAgo', ['3'], '3 घंटे पहले'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'डेटा के अनुरोध के दौरान एप्लिकेशन के साथ एक समस्या है, कृपया मुद्दों को ठीक करने के लिए व्यवस्थापक से संपर्क करें: timeout',
    ],
    ['minutesAgo', ['3'], '3 मिनट पहले'],
    ['nItems', [3], '3 आइटम'],
    ['optionsTotal', [5], 'विकल्प कुल: 5'],
    ['sale', ['20'], 'बिक्री 20 %'],
    ['secondsAgo', ['3'], '3 सेकंड पहले'],
    ['selectThePoint', ['Points'], 'बिंदु का चयन करें'],
    ['shoppingCartItems', [3], 'शॉपिंग कार्ट, 3 आइटम'],
    ['sold', [12], 'बिक गया: 12'],
    ['totalProducts', ['5'], '5 उत्पाद'],
    ['validUntilDate', ['31/12/2026'], 'मान्य तिल 31/12/2026'],
    ['warning', [undefined], 'चेतावनी: null'],
    ['weFoundProducts', [5], 'हमें 5 उत्पाद मिले'],
  ])('%s %j reads %j', (key, args, expected) => {
    // For the undefined argument the title shows [null], because JSON writes undefined inside an
    // array as null.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Edge blanks count here too: resend begins with one and serbian ends with one. orderNo closes
  // with the Devanagari full stop, while searchOrderId and loading end in three Latin dots, which
  // the punctuation test below allows. PrivacyAndTerm and agreeWithPrivacy are separate keys that
  // must give the same text.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'kurdish', 'persian', 'sku', 'orderId', 'canNotLaunch', 'rateThisAppDescription', 'resend', 'serbian',
        'createdOn', 'didntReceiveCode', 'edit', 'itemTotal', 'mustSelectOneItem', 'youHavePoints',
        'pleasefillUpAllCellsProperly', 'searchOrderId', 'orderNo', 'orderSuccessTitle1', 'emptyWishlistSubtitle',
        'loading', 'more', 'Netherlands', 'hungary', 'vietnamese', 'hebrew', 'chatListScreen', 'myCart', 'cartDiscount',
        'updateStatus', 'expiredDateHint', 'zipCode', 'continueToShipping', 'goBackToShipping', 'booked',
        'bookingConfirm', 'stockQuantity', 'PrivacyAndTerm', 'agreeWithPrivacy',
      ]),
    ).toEqual({
      kurdish: 'Kurdish',
      persian: 'Persian',
      sku: 'Sku',
      orderId: 'आदेश ID:',
      canNotLaunch: 'यह एप्लिकेशन लॉन्च नहीं कर सकता, सुनिश्चित करें कि config पर आपकी सेटिंग सही है',
      rateThisAppDescription:
        'यदि आप इस एप्लिकेशन को पसंद करते हैं, तो कृपया इसकी समीक्षा करने के लिए अपना थोड़ा सा समय दें!\nयह वास्तव में हमारी मदद करता है और यह आपको एक मिनट से अधिक नहीं लेना चाहिए।',
      resend: ' पुन: भेजें',
      serbian: 'सर्बियाई ',
      createdOn: 'को निर्मित:',
      didntReceiveCode: 'कोड प्राप्त नहीं हुआ?',
      edit: 'संपादित करें:',
      itemTotal: 'कुल वस्तुएँ:',
      mustSelectOneItem: '1 आइटम का चयन करना चाहिए',
      youHavePoints: 'आपके पास $ पॉइंट पॉइंट हैं',
      pleasefillUpAllCellsProperly: '* कृपया सभी कोशिकाओं को ठीक से भरें',
      searchOrderId: 'ऑर्डर आईडी खोजें ...',
      orderNo: 'आदेश संख्या।',
      orderSuccessTitle1: 'आपने सफलतापूर्वक आदेश दिया है',
      emptyWishlistSubtitle:
        'पसंदीदा के लिए किसी उत्पाद के आगे किसी भी दिल को टैप करें हम उन्हें आपके लिए यहाँ सहेजेंगे!',
      loading: 'लोड हो रहा है...',
      more: '...अधिक',
      Netherlands: 'नीदरलैंड',
      hungary: 'हंगरी',
      vietnamese: 'वियतनाम',
      hebrew: 'यहूदी',
      chatListScreen: 'चैट सूची स्क्रीन',
      myCart: 'मेरी गाड़ी',
      cartDiscount: 'गाड़ी छूट',
      updateStatus: 'नवीनतम स्थिति',
      expiredDateHint: 'महीना साल',
      zipCode: 'पिन कोड',
      continueToShipping: 'शिपिंग के लिए जारी रखें',
      goBackToShipping: 'शिपिंग पर वापस जाएं',
      booked: 'पहले से ही चुनाव किया हुआ',
      bookingConfirm: 'की पुष्टि',
      stockQuantity: 'शेयर मात्रा',
      PrivacyAndTerm: 'गोपनीयता और शब्द',
      agreeWithPrivacy: 'गोपनीयता और शब्द',
    });
  });

  it('closes sentences with the Devanagari full stop, never a Latin one', () => {
    const plain = [...table.messages].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    // The first branch finds a single Latin full stop at the end of a row, the second one followed
    // by white space. An ellipsis passes both: in 'लोड हो रहा है...' the last dot has a dot before
    // it, and in '...अधिक' a letter follows the dots.
    expect(plain.filter(([, text]) => /[^.]\.$|\.\s/.test(text))).toEqual([]);
    // Counts the Devanagari full stop and expects two. With none, match returns null and the
    // assertion fails.
    expect(renderRow(table, 'orderSuccessMsg2').match(/।/g)).toHaveLength(2);
  });

  it('holds a Hindi privacy notice laid out like the English one', () => {
    const notice = renderRow(table, 'privacyTerms');
    // The figure seven is fixed here and the English notice is not consulted, so a change to its
    // layout has to be carried over by hand.
    expect(notice.match(/\n/g)).toHaveLength(7);
    // A single ASCII letter anywhere in the notice fails this, so names and abbreviations must be
    // written in Devanagari as well.
    expect(notice).not.toMatch(/[A-Za-z]/);
  });

  it('writes every shown row in Devanagari, but the stock code and the configuration name', () => {
    // sku is 'Sku' and canNotLaunch contains 'config', so both are exempt. orderId with its 'ID',
    // kurdish and persian also hold Latin letters but are not exempt, so the result stays empty
    // only while the helper does not report them.
    expect(shownRowsOutsideScript(table, ['Devanagari'], ['sku', 'canNotLaunch'])).toEqual([]);
  });
});
