/*
 * Holds the Italian message table to its exact wording, including blanks at the edges of a text
 * and the kind of apostrophe used. Rows with arguments are rendered one at a time, and fixed rows
 * are fetched together by key and compared as one object. A last pass over the table built at load
 * time checks the alphabet and the punctuation.
 */
import { messages } from './messages_it';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Italian table', () => {
  // The percent sign follows the number directly in '20% di sconto', and endsIn keeps its trailing
  // blank when its argument is empty. Both are easily lost when a row is retyped.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'I tuoi punti disponibili: 120'],
    ['daysAgo', ['3'], '3 giorni fa'],
    ['endsIn', [''], 'Termina tra '],
    ['error', [null], 'Errore: null'],
    ['expiringInTime', ['2 ore'], 'In scadenza tra 2 ore'],
    ['hoursAgo', ['3'], '3 ore fa'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      "Si è verificato un problema con l'app durante la richiesta dei dati, contatta l'amministratore per risolverlo: timeout",
    ],
    ['minutesAgo', ['3'], '3 minuti fa'],
    ['nItems', [3], '3 articoli'],
    ['optionsTotal', [5], 'Totale opzioni: 5'],
    ['sale', ['20'], '20% di sconto'],
    ['secondsAgo', ['3'], '3 secondi fa'],
    ['selectThePoint', ['Stelle'], 'Seleziona i punti'],
    ['shoppingCartItems', [3], 'Carrello, 3 articoli'],
    ['sold', [12], 'Venduti: 12'],
    ['totalProducts', ['3'], '3 Prodotti'],
    ['validUntilDate', ['2026-12-31'], 'Valido fino alle 2026-12-31'],
    ['warning', ['Inserisci il tuo codice'], 'Attenzione: Inserisci il tuo codice'],
    ['weFoundProducts', [5], 'Abbiamo trovato 5 prodotti'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // The blank at the front of zipCode is part of the expected text, so trimming that row breaks
  // this test.
  it('holds the quoted rows exactly, blanks at either end included', () => {
    const quoted = {
      zipCode: ' Codice Postale',
      byCategory: 'Per Categoria',
      byPrice: 'Per Prezzo',
      chatListScreen: 'Schermata elenco chat',
      chinese: 'Cinese',
      recentSearches: 'Ricerche recenti',
      expiredDateHint: 'MM / YY',
      blog: 'Blog',
      cvv: 'CVV',
      email: 'Email',
      ok: 'Ok',
      sku: 'SKU',
      video: 'Video',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  // The question ends in a blank and the resend label starts with one. Set side by side with
  // nothing between them, they read with two blanks before REINVIA.
  it('keeps the blanks the screens put text against, in Italian', () => {
    expect(rowsOf(table, ['didntReceiveCode', 'resend'])).toEqual({
      didntReceiveCode: 'Non hai ricevuto il codice? ',
      resend: ' REINVIA',
    });
  });

  it('shows Italian where the rows were English, empty or named a house', () => {
    expect(rowsOf(table, ['Qty', 'byTag', 'canNotLaunch', 'location', 'stock', 'home', 'pleaseAgreeTerms'])).toEqual({
      Qty: 'Qtà',
      byTag: 'Per Tag',
      canNotLaunch: 'Impossibile avviare questa app, verifica che le impostazioni in config siano corrette',
      location: 'Posizione',
      stock: 'Magazzino',
      home: 'Home',
      pleaseAgreeTerms: 'Accetta la nostra Privacy e i nostri Termini',
    });
  });

  it('writes every shown row in Latin letters, with the ASCII apostrophe', () => {
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
    for (const row of table.messages.values()) {
      // Curly quotes and the one-character ellipsis are punctuation, not letters, so they are
      // ruled out by name. Plain strings alone are looked at; an apostrophe in a rendered row, as
      // in "con l'app", is held by the exact text of its case above.
      if (typeof row === 'string') expect(row).not.toMatch(/[’‘…]/);
    }
  });
});
