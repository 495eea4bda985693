/*
 * Checks the German message table against texts written out in the tests. One table is built when
 * the module loads, and the tests share it without changing it. Rows that take arguments go
 * through renderRow and are compared as finished sentences, while a long list of fixed rows is
 * collected by rowsOf and compared as one object. The remaining tests look at wider properties: a
 * key the table lacks, where the letter ß occurs, the shape of the order notes and the script of
 * the shown rows. The English table is the reference for the privacy notice.
 */
import { messages } from './messages_de';
import { messages as english } from './messages_en';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

/**
 * Built at module level, so an exception here stops the file from loading before a single test is
 * registered. Its messages member is queried with has and iterated as key and value pairs below.
 */
const table = messages();

describe('the German table', () => {
  // An entry gives the key, its arguments as one array and the finished text. A null argument
  // comes out as the word null, as the warning entry shows. Some arguments leave no trace:
  // weFoundProducts gets 5 and availablePoints gets 'Punkte' as its second value, yet neither
  // appears in the German text. selectThePoint does print its argument here.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Punkte'], 'Ihre verfügbaren Punkte: 120'],
    ['daysAgo', ['3'], 'Vor 3 Tagen'],
    ['endsIn', [''], 'Endet in '],
    ['error', ['timeout'], 'Fehler: timeout'],
    ['expiringInTime', ['2h'], 'Läuft ab in 2h'],
    ['hoursAgo', ['3'], 'Vor 3 Stunden'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Es gab einen fehler in der App beim Abruf der Daten, bitte kontaktieren Sie den Admin wegen der Meldung: timeout',
    ],
    ['minutesAgo', ['3'], 'Vor 3 Minuten'],
    ['nItems', [3], '3 Artikel'],
    ['optionsTotal', [5], 'Optionen insgesamt: 5'],
    ['sale', ['20'], 'Sale 20 %'],
    ['secondsAgo', ['3'], 'Vor 3 Sekunden'],
    ['selectThePoint', ['Punkte'], 'Benutze Punkte'],
    ['shoppingCartItems', [3], 'Warenkorb, 3 Artikel'],
    ['sold', [12], 'Verkauft: 12'],
    ['totalProducts', ['5'], '5 Produkte'],
    ['validUntilDate', ['31.12.2026'], 'Gültig bis 31.12.2026'],
    ['warning', [null], 'Warnung: null'],
    ['weFoundProducts', [5], 'Wir haben die Produkte gefunden'],
  ])('%s %j reads %j', (key, args, expected) => {
    // The array is spread back into separate arguments. toBe compares the whole string, so the
    // blank in 'Sale 20 %' counts as much as the words.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // The key list and the expected object must name the same keys, so a row is added to or removed
  // from both. Blanks at the edges are part of the texts: resend starts with one and
  // transactionCancelled ends with one, and trimming either side breaks the match.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'blog', 'cvv', 'download', 'email', 'filter', 'kurdish', 'layout', 'name', 'ok', 'persian', 'spanish', 'status',
        'streetNameApartment', 'streetNameBlock', 'thailand', 'tickets', 'total', 'updateStatus', 'url', 'video',
        'PrivacyAndTerm', 'didntReceiveCode', 'emptyWishlistSubtitle', 'resend', 'transactionCancelled',
        'emptyCartSubtitle', 'mustSelectOneItem', 'canNotLaunch', 'expiredDateHint', 'createdOn', 'edit', 'itemTotal',
        'orderId', 'orderNo', 'searchOrderId', 'dontHaveAccount', 'orderTotal', 'Dutch', 'Egypt', 'India', 'Polish',
        'bagsCollections', 'bookingSummary', 'byCategory', 'byPrice', 'chatListScreen', 'enterSendedCode', 'iAgree',
        'myCart', 'pointRewardMessage', 'rateThisAppDescription', 'readReviews', 'recentSearches', 'review',
        'searchInput', 'shopOrders', 'vendorInfo', 'youHavePoints', 'close', 'size', 'streetName', 'fileIsTooBig',
      ]),
    ).toEqual({
      blog: 'Blog',
      cvv: 'CVV',
      download: 'Download',
      email: 'Email',
      filter: 'Filter',
      kurdish: 'Kurdish',
      layout: 'Layouts',
      name: 'Name',
      ok: 'Ok',
      persian: 'Persian',
      spanish: 'Spanish',
      status: 'Status',
      streetNameApartment: 'Apartment',
      streetNameBlock: 'Block',
      thailand: 'Thai',
      tickets: 'Tickets',
      total: 'Total',
      updateStatus: 'Update Status',
      url: 'URL',
      video: 'Video',
      PrivacyAndTerm: ' Datenschutz und AGB ',
      didntReceiveCode: 'Keinen Code erhalten? ',
      emptyWishlistSubtitle:
        ' Tippen Sie ein beliebiges Herz neben einem Produkt an, das Sie favorisieren möchten. Wir heben es hier für Sie auf',
      resend: ' ERNEUT SENDEN',
      transactionCancelled: 'Transaktion abgebrochen ',
      emptyCartSubtitle:
        'Sieht so aus, als hätten Sie noch nichts zum Warenkorb hinzugefügt.Beginnen Sie mit dem Einkaufen "Mit dem Einkaufen beginnen',
      mustSelectOneItem: 'Muss 1 Element auswählen',
      canNotLaunch:
        'Diese App kann nicht gestartet werden. Stellen Sie sicher, dass Ihre Einstellungen in config korrekt sind',
      expiredDateHint: 'MM / JJ',
      createdOn: 'Erstellt am:',
      edit: 'Bearbeiten:',
      itemTotal: 'Artikel gesamt:',
      orderId: 'Auftragsnummer:',
      orderNo: 'Bestellnummer.',
      searchOrderId: 'Suchauftrags-ID ...',
      dontHaveAccount: 'kein Konto haben',
      orderTotal: 'BESTELLGESAMT',
      Dutch: 'Belgisch',
      Egypt: 'Ägyptisch',
      India: 'Indisch',
      Polish: 'Polieren',
      bagsCollections: 'Taschenkollektion',
      bookingSummary: 'Buchungstotal',
      byCategory: 'Nach Kategorie',
      byPrice: 'Nach Preis',
      chatListScreen: 'Chat-Listenbildschirm',
      enterSendedCode: 'Geben Sie den Code ein, der per SMS gesendet wurde',
      iAgree: 'Zustimmen',
      myCart: 'Mein Warenkorb',
      pointRewardMessage: 'Es ist ein Gutschein für deinen Warenkorb verfügbar',
      rateThisAppDescription:
        'Wenn Ihnen diese App gefällt, geben Sie uns gerne Feedback, damit wir die App weiterentwickeln können.',
      readReviews: 'Bewertungen lesen',
      recentSearches: 'Kürzlich durchgefühte Suchen',
      review: 'Überprüfen',
      searchInput: 'Sucheingabe',
      shopOrders: 'Bestellungen aufgeben',
      vendorInfo: 'Herstellerinfo',
      youHavePoints: 'Sie haben Punkte',
      close: 'Schliessen',
      size: 'Grösse',
      streetName: 'Strasse',
      fileIsTooBig: 'Die Datei ist zu groß. Bitte wählen Sie eine kleinere Datei!',
    });
  });

  it('keeps the English privacy notice and lacks only the wish-list removal', () => {
    // The expected side is rendered from the English table at run time, not copied here, so the
    // two notices have to change together.
    expect(renderRow(table, 'privacyTerms')).toBe(renderRow(english(), 'privacyTerms'));
    expect(table.messages.has('removeFromWishList')).toBe(false);
  });

  it('writes ss for ß everywhere but in the file-size warning', () => {
    // Rows that are not plain strings are dropped first, because includes exists only on strings.
    // A ß inside a row that takes arguments would therefore not show up in this list.
    const withEszett = [...table.messages].filter(([, m]) => typeof m === 'string' && m.includes('ß'));
    // Comparing key names instead of a count makes a failure show which row gained or lost the
    // letter. fileIsTooBig has 'groß', while close and size are written 'Schliessen' and 'Grösse'.
    expect(withEszett.map(([key]) => key)).toEqual(['fileIsTooBig']);
  });

  it('opens both order-success notes with a blank and ends them without a full stop', () => {
    for (const key of ['orderSuccessMsg1', 'orderSuccessMsg2']) {
      // One blank, one non-blank, at least 200 more characters, then a last character that is not
      // a full stop: 203 characters at the least. The dot does not match a newline, so a line
      // break within the long middle part fails too.
      expect(renderRow(table, key)).toMatch(/^ \S.{200,}[^.]$/);
    }
  });

  it('writes every shown row in Latin letters', () => {
    // An empty list means no shown row was reported. Umlauts and ß are Latin letters in Unicode,
    // so no row is passed as an exemption.
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
