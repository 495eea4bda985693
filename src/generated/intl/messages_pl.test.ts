/*
 * Tests the Polish message table directly and, in one case, through the catalogue that serves
 * texts for the loaded locale. The direct tests render rows with arguments and compare fixed rows
 * by key, all on one table built at load time. The catalogue test resets, loads Polish and then
 * reads the current instance, in that order. A final sweep checks the alphabet and the capital
 * letter of the pronoun.
 */
import { resetCatalogueForTests, S } from '../l10n';
import { type Locale } from './locale';
import { messages } from './messages_pl';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Polish table', () => {
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'Twoje dostępne punkty: 120'],
    ['daysAgo', ['3'], '3 dni temu'],
    ['endsIn', [''], 'Kończy się za '],
    ['error', [null], 'Błąd: null'],
    ['errorPasswordFormat', [6], 'Wprowadź hasło składające się z co najmniej 6 znaków'],
    ['expiringInTime', ['2 godz.'], 'Wygasa za 2 godz.'],
    ['hoursAgo', ['3'], '3 godz. Temu'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Występuje problem z aplikacją podczas żądania danych, skontaktuj się z administratorem w celu rozwiązania problemów: timeout',
    ],
    ['minutesAgo', ['3'], '3 min temu'],
    ['nItems', [1], '1 elementów'],
    ['optionsTotal', [5], 'Suma opcji: 5'],
    ['sale', ['20'], 'Wyprzedaż 20%'],
    ['secondsAgo', ['25'], '25 sekundy temu'],
    ['selectThePoint', ['Gwiazdki'], 'Wybierz punkt'],
    ['shoppingCartItems', [3], 'Koszyk, 3 pozycje'],
    ['sold', [12], 'Sprzedane: 12'],
    ['totalProducts', ['3'], '3 produktów'],
    ['validUntilDate', ['2026-12-31'], 'Ważne do 2026-12-31'],
    ['warning', ['Wpisz swój kod'], 'Ostrzeżenie: Wpisz swój kod'],
    ['weFoundProducts', [5], 'Znaleźliśmy 5 produktów'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Even the date hint is translated here: the year is RR, where other tables keep YY. The blank
  // before WYSŁAĆ is part of the row.
  it('holds the quoted rows exactly, blanks at either end included', () => {
    const quoted = {
      errorEmailFormat: 'Proszę wpisać aktualny adres e-mail.',
      resend: ' WYSŁAĆ PONOWNIE',
      createdOn: 'Utworzono:',
      didntReceiveCode: 'Nie otrzymałeś kodu?',
      itemTotal: 'Suma pozycji:',
      blog: 'Blog',
      cvv: 'CVV',
      sku: 'SKU',
      status: 'Status',
      thisPlatformNotSupportWebview: 'Ta platforma nie obsługuje funkcji Webview',
      expiredDateHint: 'MM / RR',
      myProducts: 'MOJE PRODUKTY',
      no: 'NIE',
      orderNo: 'Numer zamówienia.',
      yes: 'TAK',
      dontHaveAccount: 'Nie masz konta?',
      apply: 'Zastosować',
      cardNumber: 'numer karty',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  it('says basket, expired and home page where the rows said trolley, time-barred and house', () => {
    expect(rowsOf(table, ['cart', 'expired', 'home'])).toEqual({
      cart: 'Koszyk',
      expired: 'Wygasł',
      home: 'Strona główna',
    });
  });

  it('answers in Polish for the sign-up format errors, through the catalogue', async () => {
    resetCatalogueForTests();
    // The load has to finish before S.current is read, because the texts asked for below are those
    // of the locale just loaded. The cast lets a bare object with just these two fields stand as a
    // Locale.
    await S.load({ languageCode: 'pl', countryCode: '' } as Locale);
    const s = S.current as S;
    expect(s.errorEmailFormat).toBe('Proszę wpisać aktualny adres e-mail.');
    // A length of 8 here and of 6 in the rendered case show that the number comes from the caller
    // and is not fixed in the row.
    expect(s.errorPasswordFormat(8)).toBe('Wprowadź hasło składające się z co najmniej 8 znaków');
    // The points label stays the English word under Polish.
    expect(s.defaultPointsLabel).toBe('Points');
  });

  it('writes every shown row in Latin letters, Twój capitalised inside a sentence', () => {
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
    // A row known to use the pronoun inside its text is checked first, so the search below has a
    // real capitalised form to set against.
    expect(renderRow(table, 'addToCartSucessfully')).toContain('Twojego');
    // Four forms are looked for after a blank. The word boundary keeps oje from matching inside a
    // longer form such as twojej, while twojego is still found through its own alternative.
    expect([...table.messages.values()].filter((row) => typeof row === 'string' && / tw(ój|oja|oje|ojego)\b/.test(row))).toEqual([]);
  });
});
