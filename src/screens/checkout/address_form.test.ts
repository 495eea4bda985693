/*
 * Exercises the address form's plain functions without rendering anything: the checks, the saving
 * into an address, the starting address and the duplicate test. Many cases start from one filled
 * form and change a single part, so a difference in the result can come only from that part. The
 * options read the payment configuration when they are built, so the configuration has to be set
 * first in a case. It is reset after each test to keep switches from leaking into the next.
 */
import { S } from '@/generated/l10n';
import { configureCart, resetCartSettings } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';

import {
  addressErrors,
  addressFormOptions,
  type AddressFormValues,
  defaultAddress,
  isDuplicate,
  saveInto,
  shownFields,
} from './address_form';

const s = new S();
/**
 * City, apartment and block are empty on purpose: the form is still valid while their entries are
 * hidden, and the city cases need only show the entry to get an error.
 */
const filled: AddressFormValues = {
  firstName: 'Mei',
  lastName: 'Chan',
  phone: '21234567',
  email: 'mei@example.com',
  state: 'KOWLOON',
  city: '',
  apartment: '',
  block: '',
  street: '1 Nathan Road',
  postcode: '999077',
};

afterEach(() => resetCartSettings());

describe('the address form checks', () => {
  // The first name is a single space, which shows that values are trimmed before the emptiness
  // check. 'mei@' is not empty, so it passes that check and gets the validator's message instead.
  // `toEqual` also fails on any additional error.
  it.each([
    ['a filled form', {}, {}],
    ['an empty first name', { firstName: ' ' }, { firstName: 'The first name field is required' }],
    ['an empty phone', { phone: '' }, { phone: 'The phone number field is required' }],
    ['an empty e-mail', { email: '' }, { email: 'The email field is required' }],
    ['nothing after the at sign', { email: 'mei@' }, { email: 'The E-mail Address must be a valid email address.' }],
    ['an empty state, with its own message', { state: '' }, { state: 'The state field is required' }],
    ['an empty street', { street: '' }, { street: 'The street name field is required' }],
    ['an empty postcode', { postcode: '' }, { postcode: 'The zip code field is required' }],
    ['no city while the form has no city entry', { city: '' }, {}],
  ])('%s', (_case, change, errors) => {
    configureCart();
    expect(addressErrors({ ...filled, ...change }, addressFormOptions(), s)).toEqual(errors);
  });

  // The state is blank in both rows; only `stateRequired` decides whether that is an error.
  it.each([
    ['lists states for the country', true, { state: 'The state field is required' }],
    ['lists none for it', false, {}],
  ])('asks for the state only when the store %s', (_case, stateRequired, errors) => {
    configureCart();
    expect(addressErrors({ ...filled, state: '' }, addressFormOptions(), s, { stateRequired })).toEqual(errors);
  });

  it.each([
    ['the configuration leaves it off', [], {}],
    ['the store requires it', ['city'] as const, { city: 'The city field is required' }],
  ])('asks for the city when %s', (_case, storeRequires, errors) => {
    configureCart();
    // Passing the list explicitly bypasses the default, which would ask the installed services.
    const options = addressFormOptions(storeRequires);
    expect(shownFields(options).includes('city')).toBe(storeRequires.length > 0);
    expect(addressErrors(filled, options, s)).toEqual(errors);
  });

  it('asks for the city only with its entry; apartment and block are never required', () => {
    configureCart({ payment: { allowCityInput: true, allowApartmentInput: true, allowBlockInput: true } });
    // Apartment and block are shown and empty here too, yet the city is the only error expected.
    expect(addressErrors(filled, addressFormOptions(), s)).toEqual({ city: 'The city field is required' });
  });
});

describe('saving the form into the address', () => {
  it('trims the entries, writes apartment and block into company and the second line, and leaves hidden ones', () => {
    // The city entry stays off, so the 'x' typed for it must not overwrite the 'Kowloon City'
    // already in the address.
    configureCart({ payment: { allowApartmentInput: true, allowBlockInput: true } });
    const address = new Address({ city: 'Kowloon City', country: 'HK' });
    saveInto(
      address,
      { ...filled, firstName: ' Mei ', apartment: 'Flat 3', block: 'Block B', city: 'x' },
      addressFormOptions(),
      {
        country: 'US',
      },
    );
    // The picked country replaces the address's 'HK', though the form has no text entry for it.
    expect(address).toMatchObject({
      firstName: 'Mei',
      company: 'Flat 3',
      street2: 'Block B',
      city: 'Kowloon City',
      country: 'US',
      state: 'KOWLOON',
    });
  });

  it('starts a new address from the configured country and state and the signed-in names', () => {
    configureCart({ payment: { DefaultCountryISOCode: 'US', DefaultStateISOCode: 'NY' } });
    expect(defaultAddress({ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com' })).toMatchObject({
      country: 'US',
      state: 'NY',
      firstName: 'Ada',
      email: 'ada@example.com',
    });
  });
});

describe('the duplicate test', () => {
  // The saved entry belongs to 'Kai' while the form holds 'Mei', so the first row proves that
  // names play no part.
  const saved = [
    new Address({ city: '', street: '1 Nathan Road', postcode: '999077', state: 'KOWLOON', firstName: 'Kai' }),
  ];

  // The comparison is exact, letter case included. `%p` prints each row's second value, the change
  // made to the form.
  it.each([
    ['the same city, street, postcode and state, other names', {}, true],
    ['another street', { street: '2 Nathan Road' }, false],
    ['the street in other letters', { street: '1 nathan road' }, false],
    ['another city', { city: 'Mong Kok' }, false],
    ['another postcode', { postcode: '999078' }, false],
    ['another state', { state: 'HONG KONG' }, false],
  ])('%s: %p', (_case, change, duplicate) => {
    expect(isDuplicate(saved, { ...filled, ...change })).toBe(duplicate);
  });
});
