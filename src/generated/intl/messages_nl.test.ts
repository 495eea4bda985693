/*
 * Fixes the Dutch message table text by text, with letter case and edge blanks counted as part of
 * the wording. Rows that take arguments are rendered and compared singly, while fixed rows are
 * looked up by key and compared together. The quantity rows are tested as joined sentences, and a
 * sweep of the whole table confirms that the letters are Latin.
 */
import { messages } from './messages_nl';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Dutch table', () => {
  // The two item counts use different words, '3 items' and '3 artikelen', so one cannot stand in
  // for the other. In weFoundProducts the number falls in the middle, with the verb form gevonden
  // closing the sentence.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'Uw beschikbare punten: 120'],
    ['daysAgo', ['3'], '3 dagen geleden'],
    ['endsIn', [''], 'Eindigt over '],
    ['error', [null], 'Fout: null'],
    ['expiringInTime', ['2 uur'], 'Verloopt over 2 uur'],
    ['hoursAgo', ['3'], '3 uur geleden'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Er is een probleem met de app tijdens het opvragen van de gegevens. Neem contact op met de beheerder om de problemen op te lossen: timeout',
    ],
    ['minutesAgo', ['3'], '3 minuten geleden'],
    ['nItems', [3], '3 items'],
    ['optionsTotal', [5], 'Opties totaal: 5'],
    ['sale', ['20'], 'Verkoop 20 %'],
    ['secondsAgo', ['3'], '3 seconden geleden'],
    ['selectThePoint', ['Sterren'], 'Selecteer het punt'],
    ['shoppingCartItems', [3], 'Winkelwagen, 3 artikelen'],
    ['sold', [12], 'Verkocht: 12'],
    ['totalProducts', ['3'], '3 producten'],
    ['validUntilDate', ['2026-12-31'], 'Geldig tot 2026-12-31'],
    ['warning', ['Vul alstublieft uw code in'], 'Waarschuwing: Vul alstublieft uw code in'],
    ['weFoundProducts', [5], 'We hebben 5 producten gevonden'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Several of these texts, such as Download, Filter and Video, are spelled the same in English
  // and belong in the table as they are. Case is pinned too: blog, sku and annuleren are in small
  // letters, OK and CONVERSATIES in capitals.
  it('holds the quoted rows exactly, blanks at either end included', () => {
    const quoted = {
      resend: ' OPNIEUW VERSTUREN',
      createdOn: 'Gemaakt op:',
      itemTotal: 'Item totaal:',
      didntReceiveCode: 'Code niet ontvangen?',
      cvv: 'CVV',
      download: 'Download',
      filter: 'Filter',
      items: 'items',
      video: 'Video',
      blog: 'blog',
      couponCode: 'coupon code',
      ok: 'OK',
      recents: 'recent',
      sku: 'sku',
      noForwardHistoryItem: 'Geen forward-geschiedenisitem',
      byCategory: 'Per categorie',
      byPrice: 'Op prijs',
      chatListScreen: 'Chatlijstscherm',
      chinese: 'Chinese',
      conversations: 'CONVERSATIES',
      reviewSent: 'Je review is verzonden!',
      reviewPendingApproval: 'Uw review is verzonden en wacht op goedkeuring!',
      cancel: 'annuleren',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('shows Dutch where the rows were empty, English, or named a hand cart or a house', () => {
    expect(rowsOf(table, ['Qty', 'location', 'stock', 'refresh', 'cart', 'home'])).toEqual({
      Qty: 'Aantal',
      location: 'Locatie',
      stock: 'Voorraad',
      refresh: 'VERNIEUWEN',
      cart: 'winkelwagen',
      home: 'Home',
    });
  });

  // The two endings differ by one word. After 'U kunt maar 3' the row forThisProduct must bring
  // the verb kopen, while ofThisProduct stops at product because hebben has already appeared, so
  // the two rows are not interchangeable.
  it('words the quantity refusals as whole sentences', () => {
    const row = (key: string) => renderRow(table, key);
    expect(`${row('youCanOnlyPurchase')} 3 ${row('forThisProduct')}`).toBe('U kunt maar 3 van dit product kopen');
    expect(`${row('currentlyWeOnlyHave')} 3 ${row('ofThisProduct')}`).toBe('Momenteel hebben we maar 3 van dit product');
  });

  // This finds letters from another alphabet but says nothing about the language, since an English
  // row is Latin as well. The exact texts above cover that side.
  it('writes every shown row in Latin letters', () => {
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});
