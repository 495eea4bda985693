/*
 * Renders the address form and the saved-address chooser against a mocked store service, and
 * checks what appears on screen, what lands in the cart and what is kept in the saved lists. The
 * cart and user models are real ones, created anew before each test and put into the registry only
 * when `renderWith` is called. A test therefore prepares the models, the saved lists and the
 * service's answers first, and renders afterwards. Presses are wrapped in an awaited `act`, so
 * that promises they start can settle before the next expectation.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings } from '@/models/cart/cart_test_support';
import { Address } from '@/models/entities/address';
import { Billing, Shipping } from '@/models/entities/customer_address';
import { loadSavedAddresses, updateSavedAddresses } from '@/models/entities/saved_addresses';
import { User } from '@/models/entities/user';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ChooseAddress } from './choose_address';
import { ShippingAddress } from './shipping_address';

let cart: CartModelWoo;
let users: UserModel;
/**
 * Kept as a loose record of mocks, so a test can change one answer or add a member such as
 * `requiredAddressFields`.
 */
let api: Record<string, jest.Mock>;
let pages: MemoryPageNavigator;

/** The seeded account as the store's sign-in hands it back. */
function account(): User {
  const user = new User();
  Object.assign(user, { id: '7', firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', cookie: 'c7' });
  // The first name and e-mail are blank and the last name differs from the account's, so a test
  // can tell which values come from the record and which are filled in from the account.
  user.billing = Billing.fromJson({
    first_name: '',
    last_name: 'Byron',
    address_1: '12 St James Sq',
    city: 'London',
    postcode: 'SW1Y 4JH',
    country: 'GB',
    phone: '2071234567',
    email: '',
  });
  // The shipping record has neither phone nor e-mail, which the chooser test relies on.
  user.shipping = Shipping.fromJson({
    first_name: 'Ada',
    last_name: 'King',
    address_1: '1 Ockham Park',
    city: 'Ockham',
    postcode: 'GU23 6NR',
    country: 'GB',
  });
  return user;
}

beforeEach(() => {
  installPlatformDoubles();
  configureCart();
  Services.resetForTests();
  // `getUserInfo` and `getCustomerInfo` have no answer by default; the signed-in chooser tests
  // supply one. The states mock gives the same single state for whatever country is asked.
  api = {
    getShippingMethods: jest.fn().mockResolvedValue([]),
    getUserInfo: jest.fn(),
    getCustomerInfo: jest.fn(),
    getStatesByCountryId: jest.fn().mockResolvedValue([{ code: 'KOWLOON', name: 'Kowloon' }]),
    syncCartToWebsite: jest.fn().mockResolvedValue(undefined),
  };
  // The cast lets a partial mock stand for the whole service. A method that is not listed above is
  // undefined, and calling it would throw.
  const services = api as unknown as BaseServices;
  Services.installForTests({ api: services, widget: new WooWidget(() => services) });
  DialogController.resetForTests();
  pages = new MemoryPageNavigator();
  // The memory navigator counts pops, which is how a test sees that a page closed itself. It is
  // unregistered again after each test.
  pageNavigator.register(pages);
  cart = new CartModelWoo();
  users = new UserModel();
});

afterEach(() => {
  resetCartSettings();
  pageNavigator.register(undefined);
  Services.resetForTests();
});

function renderWith(element: React.ReactElement) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  // Registered under the base class, although the object is a `CartModelWoo`, because that is the
  // key it is looked up by.
  registry.provide(CartModel, cart);
  registry.provide(UserModel, users);
  registry.provide(PointModel, new PointModel());
  registry.provideValue(ShippingMethodModel, new ShippingMethodModel());
  // The registry is set globally as well as given to the provider, and both must hold the same
  // models, or code outside the tree would work on another cart than the screen.
  setCurrentRegistry(registry);
  setBackEndAppState(sharedModelsState);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{element}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
}

async function fillForm() {
  // The form has to be on screen before its entries can be looked up. State and city are not
  // filled in here, so a test that needs them sets them itself.
  await screen.findByTestId('shipping-address');
  for (const [field, value] of [
    ['firstName', 'Mei'],
    ['lastName', 'Chan'],
    ['phone', '21234567'],
    ['email', 'mei@example.com'],
    ['street', '1 Nathan Road'],
    ['postcode', '999077'],
  ] as const) {
    fireEvent.changeText(screen.getByTestId(`address-${field}`), value);
  }
}

describe('the address form', () => {
  it('moves on only with a usable address: the state drop-down is required too', async () => {
    const onNext = jest.fn();
    renderWith(<ShippingAddress onNext={onNext} />);
    await fillForm();
    // The states arrive asynchronously; without this wait the first press could happen before the
    // drop-down exists.
    await screen.findByTestId('address-state-choice');
    // At this point only the state is missing, so the refusal can have no other cause.
    await act(async () => fireEvent.press(screen.getByTestId('address-continue')));
    expect(screen.getByTestId('address-state-error')).toHaveTextContent('The state field is required');
    expect(onNext).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('address-state-choice')));
    await act(async () => fireEvent.press(screen.getByTestId('state-dialog-KOWLOON')));
    await act(async () => fireEvent.press(screen.getByTestId('address-continue')));
    // Exactly one call in total: the refused press did not count and the second one did.
    expect(onNext).toHaveBeenCalledTimes(1);
    // The test never picks a country, so 'HK' is what the form started with.
    expect(cart.address).toMatchObject({ firstName: 'Mei', state: 'KOWLOON', country: 'HK', street: '1 Nathan Road' });
    // Moving on also starts the request for shipping methods, which may come a little later, hence
    // the wait.
    await waitFor(() => expect(api.getShippingMethods).toHaveBeenCalledTimes(1));
  });

  // The first row is complete and passes on the first press. The second is refused once, gets its
  // city typed in and passes on the second press.
  it.each([
    ['with every field the store asks for', 'London', undefined],
    ['without its city, which the form asks for', '', 'The city field is required'],
  ])(
    'opens a saved UK address without a state %s, and moves on once it is complete',
    async (_case, city, cityError) => {
      // The store lists no states for the United Kingdom and wants a city everywhere.
      Object.assign(api, { requiredAddressFields: ['city'] });
      // Only Hong Kong gets a state here, so the address's 'GB' receives an empty list and the
      // form must do without the drop-down.
      api.getStatesByCountryId?.mockImplementation((code: string) =>
        Promise.resolve(code === 'HK' ? [{ code: 'KOWLOON', name: 'Kowloon' }] : []),
      );
      // The address goes into the cart before rendering, because the form takes its opening values
      // from there.
      cart.setAddress(
        new Address({
          firstName: 'Ada',
          lastName: 'Lovelace',
          email: 'ada@example.com',
          phone: '447700900123',
          street: '12 Marylebone Lane',
          city,
          postcode: 'W1U 2NE',
          country: 'GB',
        }),
      );
      const onNext = jest.fn();
      renderWith(<ShippingAddress onNext={onNext} />);
      // Shows that the form asks for the states of the address's own country and not just the
      // default one.
      await waitFor(() => expect(api.getStatesByCountryId).toHaveBeenCalledWith('GB'));
      expect(screen.getByTestId('address-city').props.value).toBe(city);
      expect(screen.queryByTestId('address-state-choice')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('address-continue')));
      // The state is still blank, and with no states listed for the country that must not be an
      // error.
      expect(screen.queryByTestId('address-state-error')).toBeNull();
      if (cityError !== undefined) {
        expect(screen.getByTestId('address-city-error')).toHaveTextContent(cityError);
        expect(onNext).not.toHaveBeenCalled();
        fireEvent.changeText(screen.getByTestId('address-city'), 'London');
        await act(async () => fireEvent.press(screen.getByTestId('address-continue')));
      }
      // Holds for both rows, since the refused press of the second must not have called it.
      expect(onNext).toHaveBeenCalledTimes(1);
      // The address was created without a state; the form turns that into an empty text and writes
      // it back as such.
      expect(cart.address).toMatchObject({ city: 'London', state: '', country: 'GB' });
    },
  );

  it("saves into the signed-in shopper's own list, newest first, and refuses the same address twice", async () => {
    users.user = account();
    users.loggedIn = true;
    // The list is stored under the account's id '7', and the older entry is there to show where a
    // new one is inserted.
    await updateSavedAddresses(() => [new Address({ street: 'Older 1' })], '7');
    renderWith(<ShippingAddress onNext={jest.fn()} />);
    await screen.findByTestId('address-state-choice');
    await fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('address-state-choice')));
    await act(async () => fireEvent.press(screen.getByTestId('state-dialog-KOWLOON')));
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('You have been save address in your local');
    expect((await loadSavedAddresses('7')).map((address) => address.street)).toEqual(['1 Nathan Road', 'Older 1']);
    // Without an id the guest list is read. It must stay empty, or the shopper's address would
    // show up for whoever uses the device signed out.
    expect(await loadSavedAddresses()).toEqual([]);

    // Nothing in the form changed since the first save, so city, street, postcode and state match
    // the stored entry, and the list must stay at two.
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Your address is exist in your local');
    expect(await loadSavedAddresses('7')).toHaveLength(2);
  });
});

describe('the saved-address chooser', () => {
  // The raw customer answer, with a street found in neither account card, so the third address can
  // be recognised by it.
  const customer = { billing: { first_name: 'Ada', address_1: '10 Downing St', city: 'London', country: 'GB' } };

  // The customer request and the device list can finish in either order, and both orders must end
  // with the same entries on screen.
  it.each([
    ['the account first', true],
    ['the device first', false],
  ])('shows the account cards, the device list and then the account address, %s', async (_case, accountFirst) => {
    users.user = account();
    await updateSavedAddresses(() => [new Address({ street: 'Newer 2' }), new Address({ street: 'Older 1' })], '7');
    // A guest entry saved beside the account's own two; it must not appear for a signed-in
    // shopper.
    await updateSavedAddresses(() => [new Address({ street: 'Guest 9' })]);
    let answer: (value: unknown) => void = () => undefined;
    api.getUserInfo!.mockResolvedValue(account());
    // The promise's executor runs at once, so `answer` is already the real resolver on the next
    // line. This lets the test decide when the reply arrives.
    api.getCustomerInfo!.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    if (accountFirst) answer(customer);
    renderWith(<ChooseAddress onChoose={jest.fn()} />);
    await screen.findByTestId('saved-address-1');
    // In this case the reply is held back until the device entries are showing, so a late answer
    // must add to them and not replace them.
    if (!accountFirst) await act(async () => answer(customer));
    await screen.findByTestId('account-address');
    const order = ['account-billing', 'account-shipping', 'saved-address-0', 'saved-address-1', 'account-address'];
    expect(order.map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true, true, true]);
    expect(screen.getByTestId('saved-address-0')).toHaveTextContent(/Newer 2/);
    expect(screen.queryByText(/Guest 9/)).toBeNull();
    expect(screen.getByTestId('account-address')).toHaveTextContent(/10 Downing St/);
  });

  it('deletes a saved entry from the device and hands a chosen account card to the form', async () => {
    users.user = account();
    await updateSavedAddresses(() => [new Address({ street: 'Newer 2' }), new Address({ street: 'Older 1' })], '7');
    api.getUserInfo!.mockResolvedValue(account());
    api.getCustomerInfo!.mockResolvedValue({});
    const onChoose = jest.fn();
    renderWith(<ChooseAddress onChoose={onChoose} />);
    await screen.findByTestId('saved-address-1');
    // Beside the card's button, not within it, where a screen reader could not reach it.
    expect(within(screen.getByTestId('saved-address-0')).queryByTestId('saved-address-0-delete')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('saved-address-0-delete')));
    // The ids are positions in the list: once the first of two entries is gone, the other moves up
    // to 0, so it is number 1 that disappears.
    await waitFor(() => expect(screen.queryByTestId('saved-address-1')).toBeNull());
    // Reads the stored list again, since a row missing from the screen alone would not prove the
    // deletion was saved.
    expect((await loadSavedAddresses('7')).map((address) => address.street)).toEqual(['Older 1']);

    await act(async () => fireEvent.press(screen.getByTestId('account-shipping')));
    expect(onChoose).toHaveBeenCalledTimes(1);
    const chosen = onChoose.mock.calls[0][0] as Address;
    // The names and street come from the shipping record, while the e-mail it lacks is taken from
    // the account.
    expect(chosen).toMatchObject({
      firstName: 'Ada',
      lastName: 'King',
      email: 'ada@example.com',
      street: '1 Ockham Park',
    });
    // A missing phone is left undefined and not borrowed from the billing record, which does have
    // one.
    expect(chosen.phone).toBeUndefined();
    // The very object given to the callback is also the cart's address, not a copy of it.
    expect(cart.address).toBe(chosen);
    // Choosing a card closes the page once; the deletion before it must not have closed anything.
    expect(pages.pops).toBe(1);
  });

  it('fills the billing card names from the account when the record has none', async () => {
    users.user = account();
    api.getUserInfo!.mockResolvedValue(account());
    // The customer request fails here, and the billing card must still appear from the user info
    // alone.
    api.getCustomerInfo!.mockRejectedValue(new Error('offline'));
    const onChoose = jest.fn();
    renderWith(<ChooseAddress onChoose={onChoose} />);
    const card = await screen.findByTestId('account-billing');
    await act(async () => fireEvent.press(card));
    // 'Ada' and the e-mail fill the record's blanks, while 'Byron' and the phone are the record's
    // own and must not be overwritten by the account's 'Lovelace'.
    expect(onChoose.mock.calls[0][0]).toMatchObject({
      firstName: 'Ada',
      lastName: 'Byron',
      email: 'ada@example.com',
      phone: '2071234567',
    });
  });

  it('shows the empty-search picture for a guest with nothing saved', async () => {
    renderWith(<ChooseAddress onChoose={jest.fn()} />);
    const empty = await screen.findByTestId('choose-address-empty');
    // The picture may be hidden from screen readers, and the query would skip such an element
    // without this option.
    expect(within(empty).getByTestId('empty-search-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('No Result Found')).toBeNull();
    // With nobody signed in there is no account to ask about, so the store must not be called.
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });
});
