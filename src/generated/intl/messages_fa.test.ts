/*
 * Checks the Persian message table, first on its own and then through the S class that serves
 * texts to callers. The direct tests render rows with arguments, compare fixed rows, confirm that
 * four keys are absent and examine the spelling and punctuation of the plain rows. The last test
 * loads the fa locale and reads texts from S.current, which shows that absent keys are answered in
 * English. That test touches state held outside this file, so it resets the catalogue before it
 * loads.
 */
import { resetCatalogueForTests, S } from '../l10n';
import { messages } from './messages_fa';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Persian table', () => {
  // Arguments appear in the text as they were given, so 120 keeps its Latin digits inside a
  // Persian sentence. The shoppingCartItems text ends in a blank after the number, and
  // selectThePoint ignores its argument.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'امتیازهای شما: 120'],
    ['daysAgo', ['3'], '3 روزهای قبلی'],
    ['endsIn', [''], 'پایان در '],
    ['error', ['timeout'], 'خطا: timeout'],
    ['hoursAgo', ['3'], '3 ساعت های قبلی'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'هنگام درخواست داده ، مشکلی در آپلیگیشن رخ داده است ، لطفاً با مدیر تماس بگیرید تا مشکل را برطرف کند: timeout',
    ],
    ['minutesAgo', ['3'], '3 دقایق قبلی'],
    ['nItems', [3], '3 آیتم ها'],
    ['sale', ['20'], 'فروش 20 ٪'],
    ['secondsAgo', ['3'], '3 ثانیه های قبلی'],
    ['selectThePoint', ['Points'], 'انتخاب کنین'],
    ['shoppingCartItems', [3], 'محصولا سبد خرید, 3 '],
    ['sold', [12], 'فروخته شده: 12'],
    ['warning', [null], 'اخطاریه: null'],
    ['weFoundProducts', [5], 'محصول دریافت گردید 5'],
  ])('%s %j reads %j', (key, args, expected) => {
    // Numbers and right-to-left text may be displayed in a different order from the one stored.
    // The comparison uses the stored order, so judge a mismatch by the characters and not by how
    // the line looks.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // The last test relies on two of these gaps: totalProducts and validUntilDate must be absent for
  // its English results to come from the fallback. Adding a Persian text for either means changing
  // both tests.
  it('has no messages for the expiry, options total, product count and validity keys', () => {
    for (const key of ['expiringInTime', 'optionsTotal', 'totalProducts', 'validUntilDate']) {
      expect(table.messages.has(key)).toBe(false);
    }
  });

  // Many rows end in a blank and two, featureProducts and logout, begin with one. Such blanks are
  // hard to see next to right-to-left text, so copy values whole when editing. Several keys share
  // one text on purpose of the comparison: shipping, buyNow and shop each have to give the same
  // word.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'kurdish', 'chinese', 'japanese', 'apply', 'date', 'featureProducts', 'logout', 'canNotLaunch', 'displayName',
        'filter', 'firstNameIsRequired', 'iAgree', 'niceName', 'noData', 'noForwardHistoryItem', 'noInternetConnection',
        'totalCartValue', 'waitForPost', 'womanCollections', 'writeComment', 'youCanOnlyPurchase', 'youHavePoints',
        'pleasefillUpAllCellsProperly', 'emptyUsername', 'privacyTerms', 'availability', 'bagsCollections', 'brazil',
        'listMessages', 'loadFail', 'onSale', 'orderSuccessTitle1', 'pleaseAgreeTerms', 'recentSearches', 'regularPrice',
        'review', 'salePrice', 'shipping', 'buyNow', 'shop', 'signInWithEmail', 'url', 'waitForLoad', 'streetName',
        'lastName', 'update', 'german', 'registerAsVendor', 'cityIsRequired', 'countryIsRequired', 'emailIsRequired',
        'lastNameIsRequired', 'phoneIsRequired', 'stateIsRequired', 'streetIsRequired', 'zipCodeIsRequired',
      ]),
    ).toEqual({
      kurdish: 'Kurdish',
      chinese: 'چینایی',
      japanese: 'جاپانی',
      apply: 'تطبيق',
      date: 'تاريخ',
      featureProducts: ' محصولات ویژه',
      logout: ' خروج از حساب کاربری',
      canNotLaunch: 'این برنامه قابل اجرا نیست ، مطمئن شوید که تنظیمات شما درست است ',
      displayName: 'نمایش نام ',
      filter: 'جستجو بر اساس ',
      firstNameIsRequired: 'قسمت نام باید خانه پری شود ',
      iAgree: 'من قبول دارم ',
      niceName: 'نام مورد علاقه ',
      noData: 'خالی ',
      noForwardHistoryItem: 'هیچ مورد ذخیره شده ای ارسال نشده است ',
      noInternetConnection: 'قطعه ارتباط انترنتی ',
      totalCartValue: 'کل درخواست ها نباید کمتر از باشد ',
      waitForPost: 'حالت ثبت ',
      womanCollections: 'محصولات زنانه ',
      writeComment: 'لطفا نظر خود را بنویسید ',
      youCanOnlyPurchase: 'شما فقط می توانید خرید کنید ',
      youHavePoints: 'نظرات داده شده من $point',
      pleasefillUpAllCellsProperly: '*لطفاً همه زمینه ها را به درستی پر کنید',
      emptyUsername: 'نام کاربری / ایمیل خالی است',
      privacyTerms: 'بعدا',
      availability: 'موجود میباشد',
      bagsCollections: 'دستکول ها',
      brazil: 'برازیلی',
      listMessages: 'آخرین مسج',
      loadFail: 'دانلود نشد! دوباره کوشش کنید!',
      onSale: 'برای فروش',
      orderSuccessTitle1: 'عنوان سفارش ثبت شده',
      pleaseAgreeTerms: 'ما امیدواریم که شما با شرایط ما موافقت کنید',
      recentSearches: 'آخرین بازدید ها',
      regularPrice: 'قسمت اصلی',
      review: 'جدید خرید',
      salePrice: 'قسمت تخفیف یافته',
      shipping: 'خرید',
      buyNow: 'خرید',
      shop: 'خرید',
      signInWithEmail: 'ثبت نام توسط ایمیل',
      url: 'ارتباط دادن',
      waitForLoad: 'درحالت ثبت محصول',
      streetName: 'نام سرک',
      lastName: 'تخلص',
      update: 'تمدید',
      german: 'جرمنی',
      registerAsVendor: 'راجستر بحیث فروشنده',
      cityIsRequired: 'قسمت شهر باید خانه پری شود',
      countryIsRequired: 'قسمت کشور باید خانه پری شود',
      emailIsRequired: 'قسمت ایمیل باید خانه پری شود',
      lastNameIsRequired: 'قسمتت تخلص باید خانه پری شود',
      phoneIsRequired: 'قسمت شماره تماس باید خانه پری شود',
      stateIsRequired: 'قسمت منطقه باید خانه پری شود',
      streetIsRequired: 'قسمت سرک باید خانه پری شود',
      zipCodeIsRequired: 'قسمت زیپ کود باید خانه پری شود',
    });
  });

  it('writes the Persian yeh and keheh, but for the two Arabic words, and Persian marks', () => {
    // Keeps only rows stored as strings, and the type guard tells the compiler so, which lets the
    // regular expressions below take text without a cast. Rows of another kind are outside these
    // checks.
    const plain = [...table.messages].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    // The class holds the Arabic yeh and kaf, which look much like the Persian letters but are
    // different code points. apply and date contain the Arabic yeh. The names are compared in the
    // order the table yields them.
    expect(plain.filter(([, text]) => /[يك]/.test(text)).map(([key]) => key)).toEqual(['apply', 'date']);
    // Rules out Latin, Persian and Arabic-Indic digits, line breaks, tabs and the Latin percent
    // sign. The sale row does carry a percent sign, the Arabic one, but it takes an argument.
    expect(plain.filter(([, text]) => /[0-9۰-۹٠-٩\n\t%]/.test(text))).toEqual([]);
    // Selects rows that contain a Persian comma yet have none with a blank on both sides, and
    // expects no such row. canNotLaunch shows the accepted form.
    expect(plain.filter(([, text]) => /،/.test(text) && / ، /.test(text) === false)).toEqual([]);
    // Only the ending is tested: the last character must be the Arabic question mark, so a blank
    // after it would fail.
    expect(rowsOf(table, ['areYouSure', 'didntReceiveCode', 'dontHaveAccount'])).toEqual({
      areYouSure: expect.stringMatching(/؟$/),
      didntReceiveCode: expect.stringMatching(/؟$/),
      dontHaveAccount: expect.stringMatching(/؟$/),
    });
  });

  it('writes every shown row in Persian letters', () => {
    // Persian letters belong to the Unicode script named Arabic, hence the name passed here.
    expect(shownRowsOutsideScript(table, ['Arabic'])).toEqual([]);
  });

  it('leaves the keys it lacks to the English texts', async () => {
    // Clears the catalogue first, so the result does not depend on what was loaded earlier.
    resetCatalogueForTests();
    // Loading is asynchronous, and S.current is read only after it has finished. Nothing restores
    // the earlier state afterwards, so a test added below that reads S should reset and load for
    // itself.
    await S.load({ languageCode: 'fa', countryCode: '' });
    // The cast satisfies the compiler and checks nothing at run time.
    const s = S.current as S;
    // The fallback still inserts arguments: '5' gives '5 products', and the date string is printed
    // as passed, with no conversion. home and Qty cover plain texts read as properties.
    expect([s.totalProducts('5'), s.validUntilDate('1405/10/06'), s.home, s.Qty]).toEqual([
      '5 products',
      'Valid til 1405/10/06',
      'Home',
      'Qty',
    ]);
  });
});
