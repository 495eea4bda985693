import { asObject, has, isJsonObject, list, ReadError, text, textOf } from '@/models/entities/json_reading';

import type { CountryCatalogue } from './country_catalogue';

let catalogue: CountryCatalogue | undefined;
let fetching: Promise<CountryCatalogue> | undefined;

/**
 * Fetches the country catalogue once; the address forms and the country names wait for it. A
 * failed fetch (the connection dropped) is tried again by the next call.
 */
export function loadCountryCatalogue(): Promise<CountryCatalogue> {
  fetching ??= import('./country_catalogue').then(
    (module) => (catalogue = module.countryCatalogue),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** The catalogue once `loadCountryCatalogue` has fetched it. */
export function loadedCountryCatalogue(): CountryCatalogue | undefined {
  return catalogue;
}

/** A state, province or zone of a country. */
export class CountryState {
  id: string | undefined;
  code: string | undefined;
  name: string | undefined;

  constructor(fields: { id?: string; code?: string; name?: string } = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
  }

  /** A configured state: an object with "code" and "name", or a bare text. */
  static fromConfig(entry: unknown): CountryState {
    if (typeof entry === 'string') return new CountryState({ id: entry, code: entry, name: entry });
    if (!isJsonObject(entry)) return new CountryState();
    const code = textOf(entry, 'code');
    return new CountryState({ id: code, code, name: text(entry, 'name') });
  }
}

export class Country {
  id: string | undefined;
  /** ISO 3166-1 alpha-2 where the source has one. */
  code: string | undefined;
  name: string | undefined;
  /** Flag image address; configured countries only. */
  icon: string | undefined;
  states: CountryState[] = [];

  /**
   * A configured or typed-in country. Without a name the ISO catalogue names it (fetched first with
   * `loadCountryCatalogue`); a code it does not know is an error.
   */
  static fromConfig(
    isoCode: string,
    name?: string | null,
    icon?: string | null,
    states: readonly unknown[] = [],
  ): Country {
    const country = new Country();
    country.states = [];
    country.id = isoCode;
    country.code = isoCode;
    country.icon = icon ?? undefined;
    country.name = name ?? catalogueName(isoCode);
    for (const state of states) country.states.push(CountryState.fromConfig(state));
    return country;
  }

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromMagentoJson(value: unknown): Country {
    const json = asObject(value, 'country');
    const country = new Country();
    country.states = [];
    country.id = textOf(json, 'id');
    country.code = country.id;
    country.name = text(json, 'full_name_english') ?? text(json, 'full_name_locale');
    const regions = list(json, 'available_regions');
    if (regions !== undefined) {
      for (const [index, region] of regions.entries()) {
        const state = asObject(region, `available_regions[${index}]`);
        country.states.push(
          new CountryState({ id: textOf(state, 'id'), code: textOf(state, 'code'), name: text(state, 'name') }),
        );
      }
    }
    return country;
  }

  static fromOpencartJson(value: unknown): Country {
    const json = asObject(value, 'country');
    const country = new Country();
    country.id = textOf(json, 'country_id');
    country.code = text(json, 'iso_code_2');
    country.name = text(json, 'name');
    country.states = [];
    return country;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      states: this.states.map((state) => ({
        id: state.id ?? null,
        code: state.code ?? null,
        name: state.name ?? null,
      })),
    };
  }
}

function catalogueName(isoCode: string): string {
  if (catalogue === undefined) throw new Error(`The country catalogue is not loaded to name ${isoCode}`);
  const name = catalogue.name(isoCode);
  if (name === undefined) throw new ReadError(`No country is known by the code ${isoCode}`);
  return name;
}

function elements(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReadError(`${what} must be a list`);
  return value;
}

export class ListCountry {
  countries: Country[] = [];

  /** The countries whose "status" is the text "1", in order; none gives an empty list. */
  static fromOpencartJson(value: unknown): ListCountry {
    const result = new ListCountry();
    elements(value, 'countries').forEach((item, index) => {
      const json = asObject(item, `countries[${index}]`);
      if (json.status === '1') result.countries.push(Country.fromOpencartJson(json));
    });
    return result;
  }

  /** The directory countries that carry both names and an id. */
  static fromMagentoJson(value: unknown): ListCountry {
    const result = new ListCountry();
    elements(value, 'countries').forEach((item, index) => {
      const json = asObject(item, `countries[${index}]`);
      if (has(json, 'full_name_locale') && has(json, 'full_name_english') && has(json, 'id')) {
        result.countries.push(Country.fromMagentoJson(json));
      }
    });
    return result;
  }
}
