/*
 * Checks the Russian table's texts letter by letter. Rows that take arguments are rendered with
 * sample values, plain rows are compared with quoted texts, and two sweeps then look for the
 * familiar form of address and for letters outside Cyrillic. The tests share one table, read once
 * at the top.
 */
import { messages } from './messages_ru';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Russian table', () => {
  // Each case is a key, its arguments and the whole text expected. Both daysAgo cases, '1' and
  // '5', expect the same words after the number, so the count does not choose a word form. An
  // argument need not appear in the result: the label passed to availablePoints and selectThePoint
  // is absent from both texts. The null given to warning is printed as the word null.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Баллы'], 'Ваши доступные баллы: 120'],
    ['daysAgo', ['1'], '1 дней назад'],
    ['daysAgo', ['5'], '5 дней назад'],
    ['endsIn', [''], 'Заканчивается через '],
    ['error', ['timeout'], 'Ошибка: timeout'],
    ['expiringInTime', ['2 ч'], 'Срок действия истекает через 2 ч'],
    ['hoursAgo', ['3'], '3 часов назад'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'В процессе запроса данных возникла проблема с приложением, пожалуйста, свяжитесь с администратором для устранения проблем: timeout',
    ],
    ['minutesAgo', ['3'], '3 минут назад'],
    ['nItems', [3], '3 товаров'],
    ['sale', ['20'], 'Распродажа 20 %'],
    ['secondsAgo', ['3'], '3 секунд назад'],
    ['selectThePoint', ['Баллы'], 'Выберите точку'],
    ['shoppingCartItems', [3], 'Корзина, 3 товаров'],
    ['sold', [12], 'Продано: 12'],
    ['totalProducts', ['5'], '5 продуктов'],
    ['validUntilDate', ['2026-12-31'], 'Действительно до 2026-12-31'],
    ['warning', [null], 'Предупреждение: null'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  it('holds the quoted rows exactly', () => {
    // The escapes show which alphabet a look-alike letter belongs to. Both letters of ok are
    // Cyrillic, so that row needs no exemption from the script check below, while noBlog and
    // noPost put a Cyrillic о between Latin letters and do need one. The space that ends
    // didntReceiveCode is part of its text.
    const quoted = {
      cvv: 'CVV',
      sku: 'SKU',
      expiredDateHint: 'MM / YY',
      didntReceiveCode: 'Не получили код? ',
      createdOn: 'Создано на:',
      itemTotal: 'Итого:',
      resend: 'Переслать',
      noBlog: 'O\u043Eps, блог, похоже, больше не существует',
      noPost: 'O\u043Eps, эта страница, кажется, больше не существует!',
      ok: '\u041E\u041A',
      refresh: 'ОБНОВЛЕНИЕ',
      brand: 'марка',
      name: 'название',
      options: 'опции',
      or: 'или',
      refunds: 'возвраты',
      send: 'послать',
      checkout: 'Оформить заказ',
      placeMyOrder: 'Оформить заказ',
      items: 'Товары',
      products: 'Товары',
      noResultFound: 'Не найдено',
      notFound: 'Не найдено',
      paymentMethod: 'Способ оплаты',
      paymentMethods: 'Способ оплаты',
      seeAll: 'Все товары',
      chatListScreen: 'Экран списка чата',
      continueToReview: 'Продолжить оформление',
      soldBy: 'Продан',
      byCategory: 'По категории',
      byPrice: 'По цене',
      addToCart: 'Добавить в корзину',
      yourBagIsEmpty: 'Ваша корзина пуста',
      shippingAddress: 'Адрес доставки',
      logout: 'Выйти',
      outOfStock: 'Нет в наличии',
      areYouSure: 'Вы уверены?',
      billingAddress: 'Адрес для выставления счёта',
      loginCanceled: 'Вход отменен',
      dontHaveAccount: 'У Вас нет учётной записи?',
      typeYourMessage: 'Пишите ваше сообщение здесь...',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('gives the mended rows Russian texts', () => {
    expect(rowsOf(table, ['Qty', 'byTag', 'location', 'stock', 'prev', 'displayName'])).toEqual({
      Qty: 'Кол-во',
      byTag: 'По метке',
      location: 'Местоположение',
      stock: 'Остаток',
      prev: 'Назад',
      displayName: 'Отображаемое имя',
    });
  });

  it('addresses the shopper formally, never with the familiar ты', () => {
    // Every key gets two digits, whether or not its row takes arguments. Digits add no letters
    // that the search below could match.
    const texts = [...table.messages.keys()].map((key) => renderRow(table, key, '7', '8'));
    // The word edges are spelled out because \b in JavaScript does not treat Cyrillic letters as
    // word characters. So 'карты' is no match, as the р before ты is a letter. The ё is listed
    // since it lies outside the range а-я.
    expect(texts.filter((text) => /(^|[^а-яё])(ты|тебя|тебе|твой|твоя|твои)([^а-яё]|$)/iu.test(text))).toEqual([]);
  });

  it('writes every shown row in Cyrillic letters, but the card and stock codes, the date hint and the mixed words', () => {
    expect(
      shownRowsOutsideScript(table, ['Cyrillic'], ['cvv', 'sku', 'expiredDateHint', 'canNotLaunch', 'noBlog', 'noPost']),
    ).toEqual([]);
  });
});
