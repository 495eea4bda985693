/*
 * Pins the three name helpers that table lookups rely on, including the order in which candidates
 * are tried.
 */
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';

describe('locale names', () => {
  // "pt_b" is under five characters, and "en.US" has no separator in third place, so both stay.
  // "zh-hant" keeps its case because only regions of up to three characters are raised.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['pt_b', 'pt_b'],
    ['pt-br', 'pt_BR'],
    ['pt_br', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['es-419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-hant', 'zh_hant'],
    ['en.US', 'en.US'],
    ['english', 'english'],
  ])('the canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['pt_BR', 'pt'],
    ['EN', 'en'],
    ['e', 'e'],
    ['', ''],
  ])('the short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('tries the name, its canonical form, then its short form, and stops at the first that passes', () => {
    const tried: string[] = [];
    const test = (known: string[]) => (candidate: string) => {
      tried.push(candidate);
      return known.includes(candidate);
    };
    expect(verifiedLocale('pt-br', test(['pt', 'pt_BR']))).toBe('pt_BR');
    // Must be checked before the next call, which appends to the same list.
    expect(tried).toEqual(['pt-br', 'pt_BR']);
    expect(verifiedLocale('PT-br', test(['pt']))).toBe('pt');
    expect(verifiedLocale('sv_SE', test(['en']))).toBeUndefined();
  });
});
