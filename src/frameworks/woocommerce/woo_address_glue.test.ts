/*
 * Checks where the address form gets its countries and states, and that unreadable or failing
 * sources give an empty or shorter list instead of a rejection. Countries come from the
 * configuration or, when it lists none, from the document store double; states come from the app's
 * own list or from a stubbed store call. New platform doubles and a new configuration are set up
 * before each case.
 */
import { Configurations } from '@/common/config/configurations';
import { Country, loadCountryCatalogue } from '@/models/entities/country';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';

import { configureViews } from '../framework_test_support';
import { loadCountries, loadStates } from './woo_address_glue';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  // The stored-list cases rely on this configuration having no shipping countries; cases that need
  // some call configureViews again with their own.
  configureViews();
});

afterEach(() => Configurations.resetForTests());

const fields = (items: ReadonlyArray<{ id?: string; code?: string; name?: string }>) =>
  items.map(({ id, code, name }) => ({ id, code, name }));

describe('loadCountries', () => {
  it('takes the configured shipping countries without opening the stored list', async () => {
    configureViews({
      shippingCountries: [
        { iosCode: 'VN', name: 'Vietnam', icon: 'https://flags.example/vn.png' },
        { iosCode: 'AT', icon: '' },
      ],
    });
    const getItem = jest.spyOn(doubles.documents, 'getItem');
    // Austria is configured without a name, so its name has to come from the catalogue that
    // loadCountries loads on the way.
    const countries = await loadCountries();
    expect(getItem).not.toHaveBeenCalled();
    expect(fields(countries)).toEqual([
      { id: 'VN', code: 'VN', name: 'Vietnam' },
      { id: 'AT', code: 'AT', name: 'Austria' },
    ]);
    expect(countries[0]?.icon).toBe('https://flags.example/vn.png');
  });

  it('leaves out a configured entry it cannot name and keeps the rest', async () => {
    configureViews({
      shippingCountries: [
        { iosCode: 'ZZ', icon: '' },
        { iosCode: 'HK', name: 'Hong Kong', icon: '' },
      ],
    });
    // ZZ has neither a configured name nor one in the catalogue; building it throws, and the loop
    // logs that and goes on to HK.
    expect(fields(await loadCountries())).toEqual([{ id: 'HK', code: 'HK', name: 'Hong Kong' }]);
  });

  it('reads the stored store list, keeping the countries whose status is "1"', async () => {
    await doubles.documents.setItem('quillmere', 'countries', [
      { country_id: '14', iso_code_2: 'AT', name: 'Austria', status: '1' },
      { country_id: '99', iso_code_2: 'XX', name: 'Closed', status: '0' },
      { country_id: '230', iso_code_2: 'VN', name: 'Viet Nam', status: '1' },
    ]);
    expect(fields(await loadCountries())).toEqual([
      { id: '14', code: 'AT', name: 'Austria' },
      { id: '230', code: 'VN', name: 'Viet Nam' },
    ]);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored item is not a list', { AT: 'Austria' }],
    ['a stored entry is not an object', ['AT']],
  ])('completes with no countries when %s', async (_case, stored) => {
    // The first case writes nothing, so the read meets a missing item.
    if (stored !== undefined) await doubles.documents.setItem('quillmere', 'countries', stored);
    await expect(loadCountries()).resolves.toEqual([]);
  });
});

describe('loadStates', () => {
  // The cases build countries from a code alone, which takes its name from the catalogue, so that
  // has to be loaded first.
  beforeAll(() => loadCountryCatalogue());
  const country = (code: string) => Country.fromConfig(code);

  it('takes the app’s own state list without asking the store', async () => {
    const getStatesByCountryId = jest.fn();
    const states = await loadStates({ getStatesByCountryId } as unknown as BaseServices, country('VN'));
    expect(getStatesByCountryId).not.toHaveBeenCalled();
    expect(fields(states).slice(0, 2)).toEqual([
      { id: 'HN', code: 'HN', name: 'Hà Nội' },
      { id: 'SG', code: 'SG', name: 'Hồ Chí Minh' },
    ]);
  });

  it('asks the store for a country the app has no list of', async () => {
    // The string is dropped because only JSON objects become states, and the code also serves as
    // the id.
    const getStatesByCountryId = jest.fn().mockResolvedValue([{ code: 'HK-KLN', name: 'Kowloon' }, 'not a state']);
    const states = await loadStates({ getStatesByCountryId } as unknown as BaseServices, country('HK'));
    expect(getStatesByCountryId).toHaveBeenCalledWith('HK');
    expect(fields(states)).toEqual([{ id: 'HK-KLN', code: 'HK-KLN', name: 'Kowloon' }]);
  });

  it.each([
    ['the store fails', () => Promise.reject(new Error('offline'))],
    ['the store answers with something else than a list', () => Promise.resolve({ message: 'none' })],
  ])('completes with no states when %s', async (_case, reply) => {
    // The reply function is the stub's implementation, so the rejected promise arises only when
    // loadStates calls it and can catch it.
    const api = { getStatesByCountryId: jest.fn(reply) } as unknown as BaseServices;
    await expect(loadStates(api, country('HK'))).resolves.toEqual([]);
  });
});
