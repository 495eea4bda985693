/*
 * Checks the Serbian table's wording, the rows it leaves out and its alphabet. Argument rows are
 * rendered and plain rows compared with quoted texts, down to the few Latin letters that look like
 * Cyrillic ones. Those look-alikes are pinned by the quoted rows and again by the script check at
 * the end, so changing one touches both places. The list of omitted keys comes from a shared
 * module.
 */
import { serbianLacks } from './group_three_keys';
import { messages } from './messages_sr';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Serbian table', () => {
  // The last letter of the daysAgo text is a Latin a, though it looks Cyrillic; retyping it on a
  // Serbian keyboard would make the case fail. The argument of expiringInTime brings its own
  // preposition: 'за 2 сата' follows 'Истиче ' directly, so the row adds none.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Бодови'], 'Доступни бодови: 120'],
    ['daysAgo', ['3'], 'Пре 3 Данa'],
    ['endsIn', [''], 'Завршава се у'],
    ['error', ['timeout'], 'Грешка: timeout'],
    ['expiringInTime', ['за 2 сата'], 'Истиче за 2 сата'],
    ['hoursAgo', ['3'], 'Пре 3 Сати'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Дошло је до грешке у апликацији приликом преузимања података, контактирајте администратора у вези са поруком: timeout',
    ],
    ['minutesAgo', ['3'], 'Пре 3 Минута'],
    ['nItems', [3], '3 Ставка'],
    ['sale', ['20'], 'Распродај 20 %'],
    ['secondsAgo', ['3'], 'Пре 3 секунди'],
    ['selectThePoint', ['Бодови'], 'Користите бодове'],
    ['shoppingCartItems', [3], 'корпа, 3 предмета'],
    ['sold', [12], 'продато: 12'],
    ['validUntilDate', ['2026-12-31'], 'Датум истека 2026-12-31'],
    ['warning', [null], 'упозорење: null'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly, the Latin look-alike letters included', () => {
    // Four rows start with an escaped Latin capital, O, E, P or A, because the Cyrillic capital
    // looks the same on screen and could be swapped in unnoticed. Outer spaces count too:
    // didntReceiveCode and transactionCancelled end with one, and resend begins with one.
    const quoted = {
      shippingMethod: 'нацин испоруке',
      refundRequest: 'захтев поврацања',
      noFavoritesYet: 'јос нема фаворита',
      layout: 'Лаиоутс',
      thisPlatformNotSupportWebview: 'Ова платформа није подржана за вебвиев',
      cvv: 'ЦВВ',
      expiredDateHint: 'ММ / ГГ',
      yourBagIsEmpty: 'Ваша колица су празна',
      ratingFirst: 'Молимо вас да оцените пре него што пошаљете свој коментар',
      areYouSure: 'Јеси ли сигуран?',
      productRating: 'Твој рејтинг',
      saveAddress: 'Сачувај адресу',
      skip: 'Прескочи',
      checkout: 'поручивање',
      logout: 'одјавите се',
      aboutUs: '\u004F нама',
      english: '\u0045нглески језик',
      signUp: '\u0050егистровати',
      update: '\u0041журирање',
      didntReceiveCode: 'Нисам примио код? ',
      resend: ' ПОШАЉИ ПОНОВО',
      transactionCancelled: 'Трансакција је отказана ',
      createdOn: 'Направљено дана:',
      itemTotal: 'укупне ставке:',
      additionalInformation: 'Додатне Информације',
      buyNow: 'Купи сада',
      startShopping: 'Купи сада',
      dataEmpty: 'Нема података',
      noData: 'Нема података',
      lastName: 'Презиме',
      login: 'Пријавите се',
      signIn: 'Пријавите се',
      paymentMethod: 'Начин плаћања',
      paymentMethods: 'Начин плаћања',
      chatListScreen: 'Екран листе ћаскања',
      byCategory: 'по категорије',
      byPrice: 'по цени',
      recentSearches: 'Недавне претраге',
      addToCart: 'У корпу',
      shippingAddress: 'адреса испоруке',
      outOfStock: 'није на лагеру',
    };
    // The keys to read are taken from the quoted object itself, so a row added there is checked
    // without a second list. Strings are compared by character code, which is what tells a Latin O
    // from a Cyrillic О.
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('gives the German and unrelated rows Serbian texts', () => {
    // The text of addToCartSucessfully starts with a small letter and a verb, so it reads as the
    // end of a sentence and needs a subject in front of it.
    expect(
      rowsOf(table, [
        'continueToReview', 'displayName', 'fixedProductDiscount', 'goBackToShipping', 'prev', 'addToCartSucessfully',
        'byTag', 'continueToPayment', 'goBackToReview', 'home', 'phoneIsRequired', 'saveForLater', 'streetNameBlock',
        'trackingNumberIs', 'trackingPage', 'stock', 'noReviews', 'name',
      ]),
    ).toEqual({
      continueToReview: 'Наставите на преглед',
      displayName: 'Име за приказ',
      fixedProductDiscount: 'Фиксни попуст на производ',
      goBackToShipping: 'Повратак на испоруку',
      prev: 'Претходно',
      addToCartSucessfully: 'је додато у корпу',
      byTag: 'По ознаци',
      continueToPayment: 'Наставите на плаћање',
      goBackToReview: 'Повратак на преглед',
      home: 'Почетна',
      phoneIsRequired: 'Поље за број телефона је обавезно',
      saveForLater: 'Сачувај за касније',
      streetNameBlock: 'Блок',
      trackingNumberIs: 'Број за праћење је',
      trackingPage: 'Страница за праћење',
      stock: 'Залихе',
      noReviews: 'Нема рецензија',
      name: 'Име',
    });
  });

  it('lacks the seven keys that show in English', () => {
    // Asks the table's own rows, not a rendered text, because a missing key still shows its
    // English form. Translating one of these keys makes this fail until the key leaves the shared
    // list.
    expect(serbianLacks.filter((key) => table.messages.has(key))).toEqual([]);
  });

  it('writes every shown row in Cyrillic letters, but the words with a Latin look-alike', () => {
    const lookAlikes = ['aboutUs', 'english', 'signUp', 'update', 'daysAgo'];
    // The look-alike rows are exempt here only because the next check examines them one letter at
    // a time. canNotLaunch is exempt without such a follow-up.
    expect(shownRowsOutsideScript(table, ['Cyrillic'], [...lookAlikes, 'canNotLaunch'])).toEqual([]);
    // Picks the Latin letters out of each row, in the order of lookAlikes, and expects exactly one
    // from each: aboutUs gives O and daysAgo gives a. A second Latin letter in any of them would
    // fail, so the exemption above stays narrow. The '7' fills the count in daysAgo and is not a
    // Latin letter itself.
    expect(lookAlikes.map((key) => [...renderRow(table, key, '7')].filter((c) => /\p{Script=Latin}/u.test(c)))).toEqual(
      [['O'], ['E'], ['P'], ['A'], ['a']],
    );
  });
});
