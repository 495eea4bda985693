/*
 * Checks that the order failure text covers the same languages as the tables and follows the
 * loaded locale. `orderNotPlaced` reads the process-wide locale on each call, so every load is
 * awaited before the text is read.
 */
import { tableLoaders } from './intl/table_loaders';
import { S } from './l10n';
import { orderNotPlaced, orderNotPlacedLanguages } from './order_messages';

describe('the words for an order that was not placed', () => {
  it('are worded in every language that has a table, and in no other', () => {
    expect([...orderNotPlacedLanguages].sort()).toEqual([...tableLoaders.keys()].sort());
  });

  it.each([
    ['en', 'Your order was not placed. Please try again.'],
    ['de', 'Ihre Bestellung wurde nicht aufgegeben. Bitte versuchen Sie es erneut.'],
    ['pt_BR', 'Seu pedido não foi feito. Tente novamente.'],
    ['ar', 'لم يتم تقديم طلبك. يرجى المحاولة مرة أخرى.'],
    // A language without a table reads the English, as every catalogue text does.
    ['sw', 'Your order was not placed. Please try again.'],
  ])('read in %s as the language is loaded', async (languageCode, words) => {
    // 'pt_BR' gives 'pt' and 'BR'; a code without an underscore leaves `country` undefined.
    const [language, country] = languageCode.split('_');
    await S.load({ languageCode: language!, countryCode: country } as never);
    expect(orderNotPlaced()).toBe(words);
  });

  it('differ from the English in every other language', async () => {
    for (const code of orderNotPlacedLanguages.filter((code) => code !== 'en')) {
      await S.load({ languageCode: code } as never);
      // Catches an English text left in as a translation; the code is there so a failure names the
      // language.
      expect([code, orderNotPlaced()]).not.toEqual([code, 'Your order was not placed. Please try again.']);
    }
  });
});
