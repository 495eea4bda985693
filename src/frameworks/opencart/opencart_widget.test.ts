/*
 * Runs the OpenCart widget against a local double of the store, checking both what the widget
 * answers and which requests reached the store. One double serves the whole account suite and is
 * reset before each test, while the API client and the widget are built anew, so a sign-in lasts
 * for one test. Tests that need a session log in first; the refused edit relies on having none.
 * The cart row price suite needs no server.
 */
import { render, screen } from '@testing-library/react-native';

import { accountFailureText } from '@/common/network/store_failure';
import { S } from '@/generated/l10n';
import { Config } from '@/common/config/config';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import { User } from '@/models/entities/user';
import { installPlatformDoubles } from '@/platform/platform';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startOpencartDouble, type OpencartDouble } from '../../../tools/opencart-double/server';
import { OpencartApi } from './opencart_api';
import { OpencartWidget } from './opencart_widget';

describe('the OpenCart account glue', () => {
  useNodeFetch();

  let double: OpencartDouble;
  let api: OpencartApi;
  let widget: OpencartWidget;

  beforeAll(async () => {
    double = await startOpencartDouble();
  });
  afterAll(() => double.close());

  // The double's address goes into the app configuration and the API client before either is used.
  // The widget is handed a function that reads `api` when called, not the client itself.
  beforeEach(() => {
    double.reset();
    installPlatformDoubles();
    Config.resetForTests();
    Config.instance.setConfig({ type: 'opencart', url: double.url });
    api = new OpencartApi();
    api.setAppConfig({ url: double.url });
    widget = new OpencartWidget(() => api);
  });

  // The widget's method returns nothing and reports through callbacks, so they are turned into a
  // promise here. Both of them resolve it: a User means the edit went through, a string is the
  // failure text, so a refused edit is awaited like a successful one.
  function edit(user: User, fields: { userEmail?: string; userPassword?: string }): Promise<User | string> {
    return new Promise((resolve) =>
      widget.updateUserInfo({
        context: undefined,
        loggedInUser: user,
        // The words the profile screen shows for a failure.
        onError: (failure) => resolve(accountFailureText(failure, new S(), 'profile')),
        onSuccess: resolve,
        ...fields,
      }),
    );
  }

  it('keeps the signed-in user after a profile edit, with the e-mail as edited', async () => {
    const user = await api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
    const edited = await edit(user, { userEmail: 'ada@example.test' });
    expect(edited).toMatchObject({
      id: '42',
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.test',
      loggedIn: true,
    });
    // The widget copies the e-mail from the request into the user it returns, so that user alone
    // would not prove that the store took the change.
    expect(double.customers[0]!.email).toBe('ada@example.test');
  });

  // The user is built locally with no login before it, so the client has no session and the double
  // refuses the edit.
  it('reports the store text when the edit is refused', async () => {
    const user = User.fromOpencartJson({ customer_id: '42', firstname: 'Ada', lastname: 'L', email: 'a@b.c' }, '');
    expect(await edit(user, { userEmail: 'x@y.z' })).toBe('Warning: You must be logged in!');
  });

  it.each([
    ['a store account sends the new password', false, { email: 'ada@example.test', password: 'n3w-secret' }],
    ['a social sign-in never sends a password', true, { email: 'ada@example.test' }],
  ])('%s', async (_name, isSocial, sent) => {
    const user = await api.login({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
    user.isSocial = isSocial;
    await edit(user, { userEmail: 'ada@example.test', userPassword: 'n3w-secret' });
    // Other routes are filtered out and the last edit is taken. Its body is compared whole, so a
    // password sent for the social account, or a profile field nobody set, fails the case.
    const request = double.requests.filter((entry) => entry.route === 'account/edit').at(-1);
    expect(JSON.parse(request!.body)).toEqual(sent);
  });

  it('answers a password reset without asking the store', async () => {
    await expect(widget.resetPassword(undefined, 'ada@quillmere.test')).resolves.toBe('No Support');
    // Requests to the route 'account' are tolerated; one to any other route fails the test.
    expect(double.requests.filter((request) => request.route !== 'account')).toEqual([]);
  });

  it('has no cancel to lose an answer of: the order stays as the store has it and nothing is sent', async () => {
    const order = Object.assign(new Order(), { id: '7', status: 'Pending' });
    // The check is for the same object, so a copy with equal fields would not pass.
    await expect(widget.cancelOrder(undefined, order)).resolves.toBe(order);
    expect([order.status, double.requests]).toEqual(['Pending', []]);
    render(widget.renderButtons());
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the countries the store ships to, and their states', async () => {
    const countries = await widget.loadCountries();
    expect(countries.map((country) => country.code)).toEqual(['HK', 'US', 'GB']);
    // A country from the store's list carries the store's numeric id, so its states are asked for
    // directly, without a lookup by ISO code.
    const states = await widget.loadStates(countries[0]!);
    expect(states.map((state) => state.name)).toEqual(['Hong Kong Island', 'Kowloon', 'New Territories']);
  });

  it('keeps the store’s country list on the device and names an address’s country by its id', async () => {
    await widget.onLoadedAppConfig();
    // Taken once the list has been fetched and kept: an unchanged count at the end shows that none
    // of the lookups in between asked the store.
    const asked = double.requests.length;
    // The kept list answers without the store, even when the store is away.
    double.overrides.set('GET shipping_address/countries', { status: 500, json: undefined });
    expect((await widget.loadCountries()).map((country) => country.code)).toEqual(['HK', 'US', 'GB']);
    await expect(widget.getCountryName(undefined, '96')).resolves.toBe('Hong Kong');
    // No kept country has this id, so the id itself comes back.
    await expect(widget.getCountryName(undefined, '999')).resolves.toBe('999');
    expect(double.requests).toHaveLength(asked);
  });
});

describe('the OpenCart cart row price', () => {
  // The factory throws, so a price that needed the API would fail the test instead of quietly
  // asking a store.
  const widget = new OpencartWidget(() => {
    throw new Error('no store is asked for a price');
  });
  const product = Product.fromOpencartJson({
    product_id: '5',
    name: 'Card',
    price: '50.0000',
    quantity: '3',
    options: [],
  });

  // A line variation's price wins over the product's: 60.3000 shows as $60.30 although the product
  // costs 50.0000. Without a variation the product's own price is formatted, giving $50.00.
  it.each([
    ['the line’s price with its options', ProductVariation.fromJson({ id: '5-301a', price: '60.3000' }), '$60.30'],
    ['the product’s own price without a line variation', undefined, '$50.00'],
  ])('shows %s', (_name, variation, expected) => {
    expect(widget.getPriceItemInCart(product, variation, undefined, undefined)).toBe(expected);
  });
});
