/*
 * Checks how countries and states are read from configuration, Magento and OpenCart, and how the
 * catalogue that names bare ISO codes is fetched. The fetched catalogue is module state, so the
 * first test works on a private copy of the module, while the configuration tests load it once
 * into the shared copy. The Magento and OpenCart readers have no guard, so a value of the wrong
 * kind is expected as a thrown ReadError.
 */
import type * as countryModule from './country';
import { Country, CountryState, ListCountry, loadCountryCatalogue } from './country';
import { ReadError } from './json_reading';

describe('the country catalogue', () => {
  it('is fetched on first use, a failed fetch tried again; before it a country without a name fails plainly', async () => {
    let fetches = 0;
    // A separate module registry gives the test a copy of the country module whose catalogue is
    // still unfetched, whatever other tests have loaded.
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not lifted to the top, so its factory can use the counter.
      // Throwing on the first call makes the import fail as a dropped connection would.
      jest.doMock('./country_catalogue', () => {
        fetches += 1;
        if (fetches === 1) throw new Error('offline');
        return jest.requireActual('./country_catalogue');
      });
      // Required only after doMock, inside the isolated registry; the import at the top of the
      // file is the shared copy.
      const fresh = require('./country') as typeof countryModule;
      expect(fresh.loadedCountryCatalogue()).toBeUndefined();
      expect(() => fresh.Country.fromConfig('AT')).toThrow(/not loaded/);
      // A given name is taken as it is, so no catalogue is needed.
      expect(fresh.Country.fromConfig('AT', 'Österreich').name).toBe('Österreich');
      await expect(fresh.loadCountryCatalogue()).rejects.toThrow('offline');
      const catalogue = await fresh.loadCountryCatalogue();
      // A third call gets the kept promise and imports nothing, so the counter stays at 2: one
      // failure and one success.
      await expect(fresh.loadCountryCatalogue()).resolves.toBe(catalogue);
      expect(fetches).toBe(2);
      expect(fresh.Country.fromConfig('AT').name).toBe('Austria');
      expect(catalogue.officialNames()).toMatchObject({ AT: 'Austria', DE: 'Germany' });
    });
  });
});

describe('Country.fromConfig', () => {
  // Returning the promise makes Jest wait for it; without the catalogue, naming "AT" would throw a
  // plain Error.
  beforeAll(() => loadCountryCatalogue());

  it('takes the ISO code as id and code, and the configured name and icon', () => {
    const country = Country.fromConfig('VN', 'Vietnam', 'https://flags.example/vn.png', []);
    expect(country).toMatchObject({
      id: 'VN',
      code: 'VN',
      name: 'Vietnam',
      icon: 'https://flags.example/vn.png',
      states: [],
    });
  });

  it('names a bare ISO code from the country catalogue, and fails on a code it does not know', () => {
    expect(Country.fromConfig('AT').name).toBe('Austria');
    // A null name counts as no name and is looked up too.
    expect(Country.fromConfig('US', null).name).toBe('United States of America');
    expect(() => Country.fromConfig('XX')).toThrow(ReadError);
  });

  // A bare text serves as id, code and name alike; anything that is neither text nor object gives
  // a state with no fields set.
  it.each([
    [
      { code: 'AL', name: 'Alabama' },
      { id: 'AL', code: 'AL', name: 'Alabama' },
    ],
    ['Bavaria', { id: 'Bavaria', code: 'Bavaria', name: 'Bavaria' }],
    [12, {}],
    [null, {}],
  ])('reads the configured state %j', (entry, expected) => {
    expect({ ...CountryState.fromConfig(entry) }).toEqual({
      id: undefined,
      code: undefined,
      name: undefined,
      ...expected,
    });
    // An unreadable entry still takes a place in the list, so the states stay in step with the
    // configuration.
    expect(Country.fromConfig('DE', 'Germany', null, [entry]).states).toHaveLength(1);
  });

  it('writes id, name and states', () => {
    const country = Country.fromConfig('US', 'USA', null, [{ code: 'CA', name: 'California' }]);
    // Comparing the text also fixes the order of the keys. The country's own code is left out,
    // while each state keeps its code.
    expect(JSON.stringify(country.toJson())).toBe(
      '{"id":"US","name":"USA","states":[{"id":"CA","code":"CA","name":"California"}]}',
    );
  });
});

describe('Magento and OpenCart countries', () => {
  const magento = [
    {
      id: 'US',
      two_letter_abbreviation: 'US',
      full_name_locale: 'Vereinigte Staaten',
      full_name_english: 'United States',
      available_regions: [
        { id: '1', code: 'AL', name: 'Alabama' },
        { id: 12, code: 'CA', name: 'California' },
      ],
    },
    { id: 'AT', full_name_locale: 'Österreich' },
    { id: 'DE', full_name_locale: 'Deutschland', full_name_english: 'Germany' },
  ];

  it('keeps the Magento countries that carry both names and an id, with their regions', () => {
    // Austria has no English name here and is dropped. The United States takes the English name
    // over the local one, and its code is copied from the id.
    const { countries } = ListCountry.fromMagentoJson(magento);
    expect(countries.map((country) => [country.id, country.code, country.name])).toEqual([
      ['US', 'US', 'United States'],
      ['DE', 'DE', 'Germany'],
    ]);
    // Spreading turns each state into a plain object, because toStrictEqual also compares classes.
    // The region id 12 comes out as text.
    expect(countries[0]?.states.map((state) => ({ ...state }))).toStrictEqual([
      { id: '1', code: 'AL', name: 'Alabama' },
      { id: '12', code: 'CA', name: 'California' },
    ]);
    // The filter belongs to the list; reading one country directly falls back to the local name.
    expect(Country.fromMagentoJson({ id: 'AT', full_name_locale: 'Österreich' }).name).toBe('Österreich');
  });

  it('keeps the OpenCart countries whose status is the text "1"', () => {
    // The status is compared strictly with the text "1", so Germany with the number 1 is left out,
    // just as Azerbaijan with "0" is.
    const { countries } = ListCountry.fromOpencartJson([
      { country_id: '14', iso_code_2: 'AT', name: 'Austria', status: '1' },
      { country_id: '15', iso_code_2: 'AZ', name: 'Azerbaijan', status: '0' },
      { country_id: 81, iso_code_2: 'DE', name: 'Germany', status: 1 },
      { country_id: 222, iso_code_2: 'GB', name: 'United Kingdom', status: '1' },
    ]);
    expect(countries.map((country) => [country.id, country.code, country.name])).toEqual([
      ['14', 'AT', 'Austria'],
      ['222', 'GB', 'United Kingdom'],
    ]);
  });

  it('gives an empty list for none and fails on what is not a list of objects', () => {
    expect(ListCountry.fromOpencartJson(null).countries).toStrictEqual([]);
    expect(ListCountry.fromMagentoJson(undefined).countries).toStrictEqual([]);
    expect(() => ListCountry.fromOpencartJson({ status: '1' })).toThrow(ReadError);
    // The list itself is accepted here; its element fails for not being an object.
    expect(() => ListCountry.fromMagentoJson(['US'])).toThrow(ReadError);
    // The ISO code must be text, whereas the country id may also be a number, as 222 above shows.
    expect(() => Country.fromOpencartJson({ country_id: '1', iso_code_2: 5 })).toThrow(ReadError);
  });
});
