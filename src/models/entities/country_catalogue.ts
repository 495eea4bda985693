import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

// Fetched on its own, with the first address form: the start-up script need not carry the names.
// Registered statically: the bundler cannot follow a locale path computed at run time.
countries.registerLocale(english);

/** The ISO 3166 country names in English. */
export interface CountryCatalogue {
  name(isoCode: string): string | undefined;
  /** Every country's official name by its alpha-2 code. */
  officialNames(): Record<string, string>;
}

export const countryCatalogue: CountryCatalogue = {
  name: (isoCode) => countries.getName(isoCode, 'en'),
  officialNames: () => countries.getNames('en', { select: 'official' }),
};
