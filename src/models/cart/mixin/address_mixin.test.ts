/*
 * Checks where a cart's checkout address comes from, which document key it is kept under and which
 * currency the cart loads. The cases drive a real `CartModelWoo` over platform doubles, and a
 * second cart made over the same doubles plays a restart. The store is a pair of mocks that the
 * cart reaches through `servicesDouble.api`. A customer can be signed in on the device with
 * `signedIn`, on the cart with `setUser`, or on both, and the address key depends on the two
 * together.
 */
import { tellStoredDataUnreadable } from '@/common/tools/stored_data_notice';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings, resetServicesDouble, servicesDouble } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import { Billing } from '@/models/entities/customer_address';
import { User } from '@/models/entities/user';
import { saveLocalUser } from '@/models/entities/user_local_store';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { cartDocument } from './address_mixin';

// Only the notice function is replaced, so a case can check that it was called; the rest of the
// module stays real.
jest.mock('@/common/tools/stored_data_notice', () => ({
  ...jest.requireActual('@/common/tools/stored_data_notice'),
  tellStoredDataUnreadable: jest.fn(),
}));
// The cart gets the same `servicesDouble` object that is imported above, so setting its `api` in
// `beforeEach` reaches the code under test. The factory loads it with `requireActual` because jest
// lifts this call above the imports.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

let doubles: PlatformDoubles;
let cart: CartModelWoo;
let api: { getUserInfo: jest.Mock; getCustomerInfo: jest.Mock };

beforeEach(() => {
  doubles = installPlatformDoubles();
  configureCart({ payment: { DefaultCountryISOCode: 'VN', DefaultStateISOCode: 'HN' } });
  // The default answers describe a store that knows nothing: `undefined` leaves the user kept on
  // the device in use, and `{}` carries no billing record.
  api = { getUserInfo: jest.fn().mockResolvedValue(undefined), getCustomerInfo: jest.fn().mockResolvedValue({}) };
  servicesDouble.api = api;
  // Made with `new` rather than taken from `CartModelWoo.instance`, so no address or user carries
  // over from the case before.
  cart = new CartModelWoo();
});

// The settings and `servicesDouble` are shared module state, so they are put back after each case.
afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

/**
 * Stores the customer on the device only. The cart's own user stays unset until `setUser`, so the
 * address key then comes from the stored id.
 */
function signedIn(fields: Partial<User> = {}): Promise<void> {
  return saveLocalUser(
    Object.assign(new User(), {
      id: '7',
      loggedIn: true,
      cookie: 'c00kie',
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      isSocial: true,
      ...fields,
    }),
  );
}

function billing(fields: Partial<Billing>): Billing {
  return Object.assign(new Billing(), fields);
}

describe('the first address of the checkout', () => {
  it('is the address the device keeps, before any store record', async () => {
    await signedIn();
    cart.setAddress(new Address({ firstName: 'Kept', city: 'Hue', mapUrl: 'https://maps.example/1' }));
    const next = new CartModelWoo();
    const address = await next.getAddress();
    expect([address?.firstName, address?.city, address?.mapUrl]).toEqual(['Kept', 'Hue', 'https://maps.example/1']);
    // A readable stored address is returned before the store is asked at all.
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });

  it("is never an earlier guest's: a customer signed in on the same device gets their own", async () => {
    // A guest checks out on this device and leaves their address.
    cart.setAddress(new Address({ firstName: 'Grete', email: 'grete@example.com', street: '1 Nathan Road' }));
    await expect(cart.getAddress()).resolves.toMatchObject({ firstName: 'Grete' });
    // `setAddress` does not wait for its save, which looks up the stored user to choose the key.
    // Letting it finish first keeps the guest's address under the plain key; otherwise the lookup
    // could already find the customer signed in next.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await signedIn();
    const ada = Object.assign(new User(), { id: '7', firstName: 'Ada', email: 'ada@example.com', isSocial: false });
    api.getUserInfo.mockResolvedValue(ada);
    // The remembered address has no owner id, while the cart's user is now "7". The mismatch makes
    // `getAddress` drop it and load again, this time under the customer's own key.
    cart.setUser(ada);
    const own = await cart.getAddress();
    expect([own?.firstName, own?.email, own?.street]).toEqual(['Ada', 'ada@example.com', '']);
    // Nor after a restart.
    const next = new CartModelWoo();
    next.setUser(ada);
    await expect(next.getAddress()).resolves.toMatchObject({ firstName: 'Ada' });
  });

  it('keeps the readable fields of a stored address with one of the wrong kind, and sets the whole one aside', async () => {
    // The postcode is a number where text is expected, the one field of the wrong kind.
    const kept = { first_name: 'Kept', city: 'Hue', postcode: 70000, country: 'VN' };
    await doubles.documents.setItem('quillmere', 'shippingAddress', kept);
    const address = await cart.getShippingAddress();
    expect([address?.firstName, address?.city, address?.postcode, address?.country]).toEqual([
      'Kept',
      'Hue',
      undefined,
      'VN',
    ]);
    const keys = await doubles.storage.getAllKeys();
    const aside = keys.filter((key) => key.startsWith('doc:quillmere:shippingAddress.unreadable.'));
    expect(JSON.parse((await doubles.storage.getItem(aside[0] ?? '')) ?? 'null')).toEqual(kept);
    // `toEqual` treats an undefined property like a missing one, so this holds when the postcode
    // is simply gone from the stored form.
    expect(await doubles.documents.getItem('quillmere', 'shippingAddress')).toEqual({ ...kept, postcode: undefined });
  });

  it('is made from the customer for a stored address that is no address, which stays as it was and is told', async () => {
    await signedIn();
    // A bare string is not an object, so no field of it can be read. The load reports it, leaves
    // it in place and goes on to the customer's record.
    await doubles.documents.setItem('quillmere', 'shippingAddress:user:7', 'Hue');
    const address = await cart.getShippingAddress();
    expect(address?.firstName).toBe('Ada');
    expect(await doubles.documents.getItem('quillmere', 'shippingAddress:user:7')).toBe('Hue');
    expect(tellStoredDataUnreadable).toHaveBeenCalledWith('The delivery address');
  });

  it('is none for a guest', async () => {
    await expect(cart.getShippingAddress()).resolves.toBeUndefined();
  });

  it("is made from the store's billing record of the signed-in customer, with the configured defaults", async () => {
    await signedIn();
    api.getUserInfo.mockResolvedValue(
      Object.assign(new User(), {
        id: '7',
        firstName: 'Ada',
        email: 'ada@store.example',
        billing: undefined,
        isSocial: false,
      }),
    );
    // Each field falls back by itself: the empty first name gives way to the account's "Ada", the
    // blank country to "VN" and the empty state to "HN", while "King" is kept from the billing
    // record.
    api.getCustomerInfo.mockResolvedValue({
      billing: {
        first_name: '',
        last_name: 'King',
        address_1: '1 Main St',
        city: 'Hanoi',
        country: ' ',
        state: '',
        phone: '0123',
        postcode: '10000',
      },
    });
    const address = await cart.getShippingAddress();
    expect(api.getUserInfo).toHaveBeenCalledWith('c00kie');
    expect(api.getCustomerInfo).toHaveBeenCalledWith('7');
    expect(address).toEqual(
      new Address({
        firstName: 'Ada',
        lastName: 'King',
        email: 'ada@store.example',
        street: '1 Main St',
        city: 'Hanoi',
        state: 'HN',
        country: 'VN',
        phone: '0123',
        postcode: '10000',
      }),
    );
    // `getShippingAddress` only returns what it finds; it is `getAddress` that remembers it on the
    // cart.
    expect(cart.address).toBeUndefined();
  });

  it('uses the stored customer when the store does not know the cookie, and asks no record when it has billing', async () => {
    await signedIn();
    api.getUserInfo.mockResolvedValue(
      Object.assign(new User(), {
        id: '7',
        billing: billing({ firstName: 'Bill', country: 'FR', state: 'IDF', city: 'Paris' }),
      }),
    );
    expect((await cart.getShippingAddress())?.country).toBe('FR');
    expect(api.getCustomerInfo).not.toHaveBeenCalled();

    // The same cart can be asked again because `getShippingAddress` keeps no result. With no
    // answer for the cookie, the stored customer is used, and the empty customer record leaves the
    // street empty and the country at its default.
    api.getUserInfo.mockResolvedValue(undefined);
    const address = await cart.getShippingAddress();
    expect([address?.firstName, address?.email, address?.street, address?.country]).toEqual([
      'Ada',
      'ada@example.com',
      '',
      'VN',
    ]);
  });

  it('is none when the store cannot be asked', async () => {
    await signedIn();
    // The rejection is caught and logged inside `getShippingAddress`, so the caller sees no
    // address instead of an error.
    api.getUserInfo.mockRejectedValue(new Error('offline'));
    await expect(cart.getShippingAddress()).resolves.toBeUndefined();
  });

  it('is loaded once; a set address replaces it without notifying', async () => {
    await signedIn();
    await cart.getAddress();
    await cart.getAddress();
    // The second `getAddress` is answered from memory, since the address is set and its owner has
    // not changed.
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    const heard = jest.fn();
    cart.addListener(heard);
    cart.setAddress(new Address({ city: 'Da Nang' }));
    expect((await cart.getAddress())?.city).toBe('Da Nang');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the key the delivery address is kept under', () => {
  const person = (id: string) => Object.assign(new User(), { id, firstName: `Shopper ${id}`, loggedIn: true });
  const kept = (key: string) => doubles.documents.getItem(cartDocument, key);

  // The cart's user decides before the stored one, so the second row expects "8" although "7" is
  // still on the device.
  it.each([
    // [case, the user stored on the device, the cart's signed-in user, the key]
    ["the cart's customer, not yet stored on the device", undefined, '8', 'shippingAddress:user:8'],
    ["the cart's customer, while another is still stored", '7', '8', 'shippingAddress:user:8'],
    ['the stored customer, while the cart has no user yet', '7', undefined, 'shippingAddress:user:7'],
    ['the plain one for a guest', undefined, undefined, 'shippingAddress'],
  ])('is %s', async (_case, storedId, cartId, key) => {
    if (storedId !== undefined) await signedIn({ id: storedId });
    if (cartId !== undefined) cart.setUser(person(cartId));
    // Awaited directly, unlike the save that `setAddress` starts, so the reads below are sure to
    // come after the write.
    await cart.saveShippingAddress(new Address({ city: 'Hue' }));
    const keys = ['shippingAddress', 'shippingAddress:user:7', 'shippingAddress:user:8'];
    // Looks under all three keys, so an address written to a wrong or an additional key fails as
    // well as a missing one.
    expect(
      await Promise.all(keys.map(async (each) => ((await kept(each)) as { city?: string } | undefined)?.city)),
    ).toEqual(keys.map((each) => (each === key ? 'Hue' : undefined)));
    // Read back under the same key, after a restart.
    const next = new CartModelWoo();
    // The new cart gets a user only where the first had one; in the third row the key must come
    // from the stored customer again.
    if (cartId !== undefined) next.setUser(person(cartId));
    await expect(next.getShippingAddress()).resolves.toMatchObject({ city: 'Hue' });
  });
});

describe('the currency', () => {
  it.each<[string, string | undefined, Record<string, unknown> | undefined, string]>([
    ['the one the shopper picked', 'EUR', undefined, 'EUR'],
    ['the default one otherwise', undefined, undefined, 'HKD'],
    ['USD when the default names none', undefined, { symbol: '$', decimalDigits: 2 }, 'USD'],
  ])('is %s', async (_case, picked, defaultCurrency, expected) => {
    // The settings are merged one level deep, so this object replaces the whole built-in default
    // currency and none of its other fields remain.
    if (defaultCurrency) configureCart({ advance: { DefaultCurrency: defaultCurrency } });
    if (picked) await doubles.preferences.setString('currency', picked);
    await cart.getCurrency();
    expect(cart.currency).toBe(expected);
  });
});
