/*
 * Guards the wording of the Hungarian message table. Rendered rows and fixed rows are compared
 * with literal texts, the privacy notice is compared with the one in the English table, and the
 * shown rows are checked for their script. The Hungarian table is built once for the whole file,
 * while the English one is created inside the single test that needs it. Since the literals repeat
 * the table word for word, an edited text must be changed in both places.
 */
import { messages } from './messages_hu';
import { messages as english } from './messages_en';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

/**
 * Created while the file loads, outside the tests, so it is ready when the test bodies run.
 */
const table = messages();

describe('the Hungarian table', () => {
  // Word order differs from row to row: sale puts the number first, '20 % Kedvezmény', while sold
  // puts it last. The final full stop in validUntilDate comes from the argument '2026.12.31.', and
  // the row adds none of its own. selectThePoint gets null and prints nothing of it, whereas error
  // prints the word null. nItems and shoppingCartItems use different forms of the same noun, so
  // one cannot be copied from the other.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'A rendelkezésre álló pontok: 120'],
    ['daysAgo', ['3'], '3 napja'],
    ['endsIn', [''], 'Véget ér: '],
    ['error', [null], 'Hiba: null'],
    ['expiringInTime', ['2h'], 'Lejárat ideje: 2h'],
    ['hoursAgo', ['3'], '3 órája'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Az adatok kérése során probléma merült fel az alkalmazással. A problémák megoldásához forduljon az adminisztrátorhoz: timeout',
    ],
    ['minutesAgo', ['3'], '3 perce'],
    ['nItems', [3], '3 termékek'],
    ['optionsTotal', [5], 'Opciók összesen: 5'],
    ['sale', ['20'], '20 % Kedvezmény'],
    ['secondsAgo', ['3'], '3 másodperce'],
    ['selectThePoint', [null], 'Válassza ki a pontokat'],
    ['shoppingCartItems', [3], 'Bevásárlókosár, 3 termék'],
    ['sold', [12], 'Eladva: 12'],
    ['totalProducts', ['5'], '5 termék'],
    ['validUntilDate', ['2026.12.31.'], 'Érvényes: 2026.12.31.'],
    ['warning', ['x'], 'Figyelmeztetés: x'],
    ['weFoundProducts', [5], 'Találtunk 5 terméket'],
  ])('%s %j reads %j', (key, args, expected) => {
    // Rendering is exact for null as well: 'Hiba: null' must contain the word itself, not a gap.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Some texts depend on blanks that are easy to lose. enterSendedCode ends with one, resend
  // starts with one and yourAddressExistYourLocal has two in a row before its last word. '$point'
  // stays as written because these rows are read without arguments. Names left in English, such as
  // hebrew and persian, are fixed here too, so translating them in the table means updating this
  // object.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'blog', 'cartDiscount', 'cvv', 'email', 'files', 'hebrew', 'kurdish', 'niceName', 'ok', 'persian', 'russian',
        'sku', 'thailand', 'url', 'dateBooking', 'removeFromWishList', 'visitStore', 'didntReceiveCode',
        'enterSendedCode', 'resend', 'yourAddressExistYourLocal', 'youHavePoints', 'mustSelectOneItem',
        'pleasefillUpAllCellsProperly', 'expiredDateHint', 'canNotLaunch', 'createdOn', 'edit', 'itemTotal', 'orderId',
        'minimumQuantityIs', 'searchOrderId', 'typeYourMessage', 'signInWithEmail', 'bookingSuccess', 'bookingSummary',
        'bookingUnavailable', 'createProduct', 'Netherlands', 'hungary', 'vietnamese', 'Polish', 'back',
        'bagsCollections', 'chatListScreen', 'saveAddressSuccess', 'on', 'selectTheColor', 'selectFileCancelled',
        'waitForPost', 'rateThisAppDescription',
      ]),
    ).toEqual({
      blog: 'Blog',
      cartDiscount: 'Cart Discount',
      cvv: 'CVV',
      email: 'Email',
      files: 'Files',
      hebrew: 'Hebrew',
      kurdish: 'Kurdish',
      niceName: 'Nice Name',
      ok: 'Ok',
      persian: 'Persian',
      russian: 'Russian',
      sku: 'SKU',
      thailand: 'Thai',
      url: 'URL',
      dateBooking: 'dateBooking',
      removeFromWishList: 'Eltávolítás a WishListre',
      visitStore: 'Látogasson el a Store oldalra',
      didntReceiveCode: 'Nem kapta meg a kódot? ',
      enterSendedCode: 'Írja be a kódot amit elküldtünk a ',
      resend: ' ÚJRAKÜLDÉS',
      yourAddressExistYourLocal: 'Ez a cím  létezik',
      youHavePoints: 'Jelenleg $point pontod van',
      mustSelectOneItem: '1 elemet kell kiválasztania',
      pleasefillUpAllCellsProperly: '* Kérjük, töltse ki megfelelően az összes cellát',
      expiredDateHint: 'HH / ÉÉ',
      canNotLaunch: 'Ezt az alkalmazást nem lehet elindítani, ellenőrizze, hogy a config beállításai helyesek-e',
      createdOn: 'Készült ekkor:',
      edit: 'Szerkesztés:',
      itemTotal: 'Tétel összesen:',
      orderId: 'Rendelés azonosító:',
      minimumQuantityIs: 'Minimális mennyiség:',
      searchOrderId: 'Rendelésazonosító keresése ...',
      typeYourMessage: 'Ide írja be üzenetét ...',
      signInWithEmail: 'Belépés email címmel.',
      bookingSuccess: '',
      bookingSummary: '',
      bookingUnavailable: '',
      createProduct: '',
      Netherlands: 'Hollandia',
      hungary: 'Magyarország',
      vietnamese: 'Vietnám',
      Polish: 'Fényesít',
      back: 'Hát',
      bagsCollections: 'Táskák',
      chatListScreen: 'Csevegőlista képernyő',
      saveAddressSuccess: 'Cím sikeresen elmentve',
      on: 'Tovább',
      selectTheColor: 'Válassz szint',
      selectFileCancelled: 'Válassza ki a törölt fájlt!',
      waitForPost: 'Várakozás utólagos termékre',
      rateThisAppDescription: 'Ha tetszik ez az alkalmazás, kérjük, szánjon rá egy kis időt az értékelésére!',
    });
    expect(renderRow(table, 'orderSuccessMsg1')).toMatch(/^egrendelésének /);
  });

  it('keeps the English privacy notice', () => {
    // Both sides are rendered when the test runs, so there is no copy of the notice to maintain
    // here. Rewording the English notice alone would fail this line, as would giving the Hungarian
    // table a translation of its own.
    expect(renderRow(table, 'privacyTerms')).toBe(renderRow(english(), 'privacyTerms'));
  });

  it('writes every shown row in Latin letters', () => {
    // Hungarian letters with double accents, such as ő and ű, are Latin in Unicode, so they need
    // no exemption. An empty result is the passing case, and on failure the report shows what the
    // helper returned.
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
