/*
 * Pins the Arabic table's wording row by row, then applies rules to the table as a whole. Rows
 * that take arguments are rendered with samples, while plain rows are compared as stored. The
 * later cases check the script of the shown rows and keep stray digits, line breaks and addresses
 * out of plain text.
 */
import { messages } from './messages_ar';
import { messages as english } from './messages_en';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

/**
 * One instance serves every case, since the table is built on its first read and then kept.
 */
const table = messages();

describe('the Arabic table', () => {
  // Not every argument reaches the text: availablePoints shows 120 but drops "Points", and
  // selectThePoint ignores its argument altogether. Null and undefined both read "null". The
  // double space in daysAgo and the trailing space in endsIn are part of the expected text.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'نقاطك المتاحة: 120'],
    ['daysAgo', ['3'], '3 أيام  ماضية'],
    ['endsIn', [''], 'ينتهي في '],
    ['error', [null], 'خطأ: null'],
    ['expiringInTime', ['2h'], 'تنتهي الصلاحية في 2h'],
    ['hoursAgo', ['3'], '3 ساعات ماضية'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'حدثت مشكلة في التطبيق أثناء طلب البيانات ، يرجى الاتصال بالمسؤول لإصلاح المشكلة: timeout',
    ],
    ['minutesAgo', ['3'], '3 دقائق ماضية'],
    ['nItems', [3], '3 عنصر'],
    ['optionsTotal', [5], 'إجمالي الخيارات: 5'],
    ['sale', ['20'], 'بيع 20 ٪'],
    ['secondsAgo', ['3'], '3 ثواني ماضية'],
    ['selectThePoint', ['Points'], 'اختر النقاط'],
    ['shoppingCartItems', [3], 'سلة التسوق, 3 عنصر'],
    ['sold', [12], 'تم بيع: 12'],
    ['totalProducts', ['5'], '5 من المنتجات'],
    ['validUntilDate', ['2026-12-31'], 'صالح حتى 2026-12-31'],
    ['warning', [undefined], 'تحذير: null'],
    ['weFoundProducts', [5], 'وجدنا منتجات 5'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    // Whole strings are compared, so trailing spaces and colons count. In youHavePoints, "$point"
    // is literal text in a plain row and nothing replaces it. Several keys share one wording, such
    // as download, loading and uploading, yet each is listed so that changing one is noticed.
    // Lookup falls back to English only for an absent key, so the text stored here is the text
    // returned.
    expect(
      rowsOf(table, [
        'canNotLaunch', 'iAgree', 'noForwardHistoryItem', 'totalCartValue', 'youCanOnlyPurchase', 'createdOn', 'edit',
        'itemTotal', 'orderId', 'didntReceiveCode', 'resend', 'areYouSure', 'dontHaveAccount',
        'pleasefillUpAllCellsProperly', 'youHavePoints', 'download', 'loading', 'uploading', 'orderStatusOnHold',
        'orderStatusPending', 'pending', 'bookingHistory', 'dateBooking', 'imageGallery', 'showGallery', 'login',
        'signIn', 'signUp', 'signup', 'additionalServices', 'extraServices', 'bookingSuccess', 'bookingSummary',
        'bookingUnavailable', 'India', 'Netherlands', 'brazil', 'Polish', 'agreeWithPrivacy', 'bagsCollections',
        'addToCartSucessfully', 'loadFail', 'postProduct', 'waitForPost', 'review', 'visitStore', 'change',
        'chatListScreen', 'saveAddressSuccess', 'cvv', 'sku', 'cartDiscount', 'hebrew', 'kurdish', 'russian', 'tax',
        'thailand',
      ]),
    ).toEqual({
      canNotLaunch: 'لا يمكن تشغيل هذا التطبيق ، تأكد من صحة إعداداتك على ',
      iAgree: 'أنا موافق على ',
      noForwardHistoryItem: 'لاتوجد عناصر محفوظة مرسلة ',
      totalCartValue: 'مجموع الطلبات يجب أن لاتقل عن ',
      youCanOnlyPurchase: 'يمكنك شراء فقط ',
      createdOn: 'تم إنشاؤها على:',
      edit: 'تعديل:',
      itemTotal: 'مجموع الاشياء:',
      orderId: 'رقم التعريف الخاص بالطلب:',
      didntReceiveCode: 'لم استلم رمز التأكيد؟',
      resend: 'إعد الإرسال',
      areYouSure: 'هل أنت متأكد ؟',
      dontHaveAccount: 'ليس لديك حساب ؟',
      pleasefillUpAllCellsProperly: '*يرجى ملء جميع الخانات بشكل صحيح',
      youHavePoints: 'لديك نقاط $point',
      download: 'تحميل',
      loading: 'تحميل',
      uploading: 'تحميل',
      orderStatusOnHold: 'قيد الانتظار',
      orderStatusPending: 'قيد الانتظار',
      pending: 'قيد الانتظار',
      bookingHistory: 'تاريخ الحجز',
      dateBooking: 'تاريخ الحجز',
      imageGallery: 'معرض الصور',
      showGallery: 'معرض الصور',
      login: 'تسجيل الدخول',
      signIn: 'تسجيل الدخول',
      signUp: 'سجل',
      signup: 'سجل',
      additionalServices: 'خدمات إضافية',
      extraServices: 'خدمات إضافية',
      bookingSuccess: '',
      bookingSummary: '',
      bookingUnavailable: '',
      India: 'الهند',
      Netherlands: 'هولندا',
      brazil: 'البرازيل',
      Polish: 'تلميع',
      agreeWithPrivacy: 'موافق على الخصوصية',
      bagsCollections: 'مجموعات الحقائب',
      addToCartSucessfully: 'تمت الإضافة للسلة بنجاح',
      loadFail: 'فشل التحميل! انقر فوق إعادة المحاولة!',
      postProduct: 'بعد المنتج',
      waitForPost: 'في انتظار المنتج بعد',
      review: 'إعادة المراجعة مجدداً',
      visitStore: 'يزور',
      change: 'يتغيرون',
      chatListScreen: 'شاشة قائمة الدردشة',
      saveAddressSuccess: 'تم إدخال عنوانك بنجاح',
      cvv: 'CVV',
      sku: 'SKU',
      cartDiscount: 'Cart Discount',
      hebrew: 'Hebrew',
      kurdish: 'Kurdish',
      russian: 'Russian',
      tax: 'Tax',
      thailand: 'Thai',
    });
  });

  it('keeps the English privacy notice', () => {
    // Compared with the English table instead of a copied literal, so a change to the notice has
    // to be made in both tables.
    expect(renderRow(table, 'privacyTerms')).toBe(renderRow(english(), 'privacyTerms'));
  });

  it('writes every shown row in Arabic letters, but the card and stock codes', () => {
    // The listed keys are exempt from the script rule. A row still in Latin letters, such as
    // cartDiscount, would fail here if the helper counted it among the shown rows.
    expect(shownRowsOutsideScript(table, ['Arabic'], ['cvv', 'sku'])).toEqual([]);
  });

  it('holds no digit, line break or web address in a plain row but the privacy notice', () => {
    // Function rows are left out, since their source is not a text to scan. Each pair keeps its
    // key, so a failure names the row.
    const plain = [...table.messages].filter(([key, message]) => typeof message === 'string' && key !== 'privacyTerms');
    // The digit range covers 0 to 9 only, so Arabic-Indic digits would pass; tabs are refused
    // along with line breaks.
    expect(plain.filter(([, text]) => /[0-9\n\t]|https?:/.test(text as string))).toEqual([]);
  });
});
