/*
 * Holds the Romanian message table to its exact texts and to a fixed division between rows with
 * diacritics and rows without. Rendered cases and quoted rows compare single texts, and the list
 * of keys declared below is the expected result of a search through the plain strings. Adding or
 * removing one accented letter in a plain row can therefore mean changing that list too. All tests
 * read the table built at load time.
 */
import { messages } from './messages_ro';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

// The plain rows written with Romanian diacritics; every other plain row keeps to the English alphabet.
const withDiacritics = [
  'addToCart', 'addToCartSucessfully', 'addedSuccessfully', 'areYouSure', 'backToShop', 'canNotLaunch', 'cardNumber',
  'checkConfirmLink', 'conversations', 'expiredDateHint', 'fixedCartDiscount', 'fixedProductDiscount',
  'getPasswordLink', 'home', 'mustSelectOneItem', 'options', 'pleaseSelectRequiredOptions', 'refunds',
  'reviewPendingApproval', 'reviewSent', 'thisFeatureDoesNotSupportTheCurrentLanguage', 'transactionCancelled',
  'youCanOnlyPurchase', 'youHaveBeenSaveAddressYourLocal', 'yourAddressExistYourLocal',
];

describe('the Romanian table', () => {
  // Some rendered texts carry diacritics, such as 'Expiră în 2 ore', without their keys being in
  // the list above. That list covers plain strings, and a row that takes arguments is not one.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Puncte'], 'Punctele dvs. disponibile: 120'],
    ['daysAgo', ['3'], 'acum 3 zile'],
    ['endsIn', [''], 'Se termina in '],
    ['error', ['timeout'], 'Eroare: timeout'],
    ['expiringInTime', ['2 ore'], 'Expiră în 2 ore'],
    ['hoursAgo', ['3'], 'acum 3 ore'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'A aparut o problema in aplicatie la solicitarea datelor, va rugam sa contactati administratorul pentru remediere: timeout',
    ],
    ['minutesAgo', ['3'], 'acum 3 minute'],
    ['nItems', [3], '3 articole'],
    ['sale', ['20'], 'Reducere 20 %'],
    ['secondsAgo', ['3'], 'acum 3 secunde'],
    ['selectThePoint', ['Puncte'], 'Alege punctele'],
    ['shoppingCartItems', [3], 'Cos de cumparaturi, 3 articole'],
    ['sold', [12], 'Vandute: 12'],
    ['totalProducts', ['1'], '1 produse'],
    ['validUntilDate', ['2026-12-31'], 'Valabil până la 2026-12-31'],
    ['warning', [null], 'Atentie: null'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Some keys share a text but are still separate rows: signUp and signup differ only in case,
  // name and lastName both read Nume, and resetPassword and resetYourPassword match. Changing one
  // of a pair leaves the other as it was, so each is pinned on its own.
  it('holds the quoted rows exactly', () => {
    const quoted = {
      cart: 'Cos',
      yourBagIsEmpty: 'Cosul tau este gol',
      outOfStock: 'Nu este in stoc',
      welcome: 'Bine ati venit',
      addToCart: 'Adaugă în coș',
      areYouSure: 'Ești sigur?',
      home: 'Acasă',
      fixedCartDiscount: 'Reducere la coș fix',
      clearCart: 'Goleste Cosul',
      billingAddress: 'Adresa De Facturare',
      buyNow: 'Cumpara Acum',
      paymentMethod: 'Metoda de Plata',
      addToCartSucessfully: 'au fost adăugate în coș',
      attributes: 'atribute',
      brand: 'marca',
      items: 'produse',
      zipCode: 'cod postal',
      couponInvalid: 'Codul dvs. de cupon nu este valabil',
      yourNote: 'Nota dumneavoastra',
      commentFirst: 'Va rugam sa scrieti un comentariu',
      createAnAccount: 'Creati un cont',
      dontHaveAccount: 'Nu ai cont?',
      youMightAlsoLike: 'S-ar putea sa iti placa',
      selectAddress: 'Alege Adresa',
      seeAll: 'Vezi Toate',
      startShopping: 'Incepe Cumparaturile',
      emptyCartSubtitle: 'Se pare ca nu ai adaugat inca niciun articol in cos. Incepeti cumparaturile.',
      emptyWishlistSubtitle: 'Atingeti inimioara de langa un produs preferat. Le vom salva pentru tine aici!',
      cvv: 'CVV',
      sku: 'SKU',
      createdOn: 'Creat in:',
      itemTotal: 'Total articol:',
      expiredDateHint: 'LUNĂ AN',
      lastName: 'Nume',
      name: 'Nume',
      resetPassword: 'Reseteaza parola',
      resetYourPassword: 'Reseteaza parola',
      signUp: 'Inregistrare',
      signup: 'Inregistrare',
      chatListScreen: 'Ecranul listei de chat',
      byCategory: 'Dupa Categorie',
      byPrice: 'Dupa Pret',
      shippingAddress: 'Adresa Livrare',
      logout: 'Deconectare',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('keeps the blanks of the code prompts and gives the mended rows Romanian texts', () => {
    expect(rowsOf(table, ['didntReceiveCode', 'resend', 'Qty', 'byTag', 'location', 'stock', 'checkout'])).toEqual({
      didntReceiveCode: 'Nu ai primit codul? ',
      resend: ' RETRIMITE',
      Qty: 'Cantitate',
      byTag: 'Dupa Eticheta',
      location: 'Locatie',
      stock: 'Stoc',
      checkout: 'Finalizare Comanda',
    });
  });

  it('writes diacritics only in their rows, with the comma-below s and t', () => {
    // Testing the type of one half of a pair does not narrow the pair for the compiler, hence the
    // cast after the filter.
    const plain = [...table.messages].filter(([, message]) => typeof message === 'string') as [string, string][];
    // The class matches any character outside the range from blank to tilde, the printable ASCII
    // set. 'Acasă' is caught by its ă, so home is in the list, while 'Cos' is not and cart stays
    // out. A curly quote or a line break would be caught in the same way as a diacritic.
    expect(plain.filter(([, text]) => /[^ -~]/.test(text)).map(([key]) => key)).toEqual(withDiacritics);
    // These are the forms with a cedilla, which look much like the comma-below letters in 'coș'
    // and 'Ești' but are different characters. Both kinds are Latin, so the script check cannot
    // separate them.
    expect(plain.filter(([, text]) => /[şţŞŢ]/.test(text))).toEqual([]);
  });

  it('writes every shown row in Latin letters', () => {
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
