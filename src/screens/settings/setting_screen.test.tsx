/*
 * Renders the settings, profile, language and currency screens against real models, with doubles
 * for the platform and a stub for the store service. Before each test a new registry is filled and
 * the configuration is built afresh; afterwards the configuration and services are reset, so one
 * test's switches do not reach the next. Tests change the configuration, the doubles or a model
 * first and render second. They then wait for a row to appear, since parts of these screens read
 * their state only after the first frame.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { materialGlyphs } from '@/common/icons/material_glyphs';
import MaterialIcons from '@/common/icons/material_icons';
import { buildEnvironment } from '@/common/config/env';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { storeProduct } from '@/models/cart/cart_test_support';
import { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { CurrenciesScreen } from './currencies_screen';
import { LanguageScreen } from './language_screen';
import { UserScreen } from '@/screens/users/user_screen';

import { SettingScreen } from './setting_screen';
import { renderInApp } from './settings_test_support';

let doubles: PlatformDoubles;
let registry: ModelRegistry;
let wishList: WishListModel;

/**
 * Spreads the given keys over the built advance configuration, so a test names only what it
 * changes. Called without an argument it restores the plain environment. Other sections, such as
 * the chat settings, cannot be changed through it.
 */
function configure(advance: Record<string, unknown> = {}): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, ...advance },
  } as never);
}

beforeEach(async () => {
  doubles = installPlatformDoubles();
  configure();
  // The stub carries only a mocked getUserInfo and the points flag. A test that needs a store
  // without points installs another stub over this one.
  Services.installForTests({ api: { getUserInfo: jest.fn(), offersPoints: true } as unknown as BaseServices });
  registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provideValue(UserModel, new UserModel());
  registry.provide(CartModel, new CartModelWoo());
  wishList = new WishListModel();
  // The same instance is kept in the outer variable, so a test can add products to the list the
  // screens read.
  registry.provideValue(WishListModel, wishList);
  setCurrentRegistry(registry);
  // Waits for the app model's promise before the test body starts, so that work is not still
  // pending when a screen first renders.
  await registry.get(AppModel).storedChoicesRead;
});

afterEach(() => {
  Configurations.resetForTests();
  Services.resetForTests();
});

/**
 * The fields are assigned last, and an explicit undefined is assigned too: ada({ name: undefined
 * }) clears the default name and does not fall back to it.
 */
const ada = (fields: Partial<User> = {}) =>
  Object.assign(new User(), { id: '7', name: 'Ada Lovelace', email: 'ada@quillmere.test', cookie: 'c' }, fields);

/**
 * Waits 5 ms inside act. That outlasts the 0 ms timers of the notifications switch and the
 * currency screen, and lets the promises they start resolve and render.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

describe('the settings page', () => {
  it('signed out: the sign-in row, no account, order or points rows', async () => {
    renderInApp(<SettingScreen settings={['wishlist', 'point', 'order']} />, registry);
    // The absence checks below mean something only once the page is drawn, so the test first waits
    // for a row that must be there.
    await screen.findByTestId('setting-login');
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    expect(screen.queryByText('Orders')).toBeNull();
    expect(screen.queryByTestId('setting-point')).toBeNull();
    expect(screen.queryByTestId('setting-order')).toBeNull();
    expect(screen.getByTestId('setting-wishlist')).toBeTruthy();
  });

  it.each([
    ['a customer', ada(), true],
    ['a social sign-in', ada({ isSocial: true }), false],
  ])(
    'signed in as %s: account rows, sign-out and deletion, and the password row only without a social sign-in',
    async (_case, user, password) => {
      renderInApp(<SettingScreen user={user} />, registry);
      await screen.findByTestId('setting-logout');
      expect(screen.getByTestId('setting-delete-account')).toBeTruthy();
      expect(screen.getByTestId('setting-order')).toBeTruthy();
      expect(screen.getByTestId('setting-point')).toBeTruthy();
      // The query gives null for a missing row, so one assertion serves both cases: true for the
      // plain sign-in, false for the social one.
      expect(screen.queryByTestId('setting-change-password') !== null).toBe(password);
    },
  );

  it('offers no "My points" on a store that keeps no points, signed in with points on', async () => {
    // Points are switched on and the user is signed in, which leaves the store's own flag as the
    // one condition that can hide the row.
    configure({ EnablePointReward: true });
    Services.installForTests({ api: { getUserInfo: jest.fn(), offersPoints: false } as unknown as BaseServices });
    renderInApp(<SettingScreen settings={['point', 'wishlist']} user={ada()} />, registry);
    await screen.findByTestId('setting-wishlist');
    expect(screen.queryByTestId('setting-point')).toBeNull();
  });

  it('draws every row icon, signed in and with the dark theme on: none falls back to "?"', async () => {
    configure({ EnablePointReward: true });
    // The theme is changed before rendering, so the first drawing already uses the dark icons;
    // "wb-sunny" is expected among them below.
    await act(async () => registry.get(AppModel).updateTheme(true));
    const every = ['products', 'wishlist', 'notifications', 'language', 'currencies', 'darkTheme', 'order', 'point'];
    const pages = ['rating', 'privacy', 'about', 'news', 'faq', 'delivery', 'terms', 'contact', 'facebook', 'youtube'];
    // The vendor flag is needed for the "products" row, which would otherwise be absent and leave
    // its icon unchecked.
    renderInApp(<SettingScreen settings={[...every, ...pages]} user={ada({ isVender: true })} />, registry);
    await screen.findByTestId('setting-delete-account');
    expect(screen.getByTestId('setting-darkTheme')).toBeTruthy();
    // The shipped subset draws a name it lacks as a question mark.
    const drawn = screen.UNSAFE_queryAllByType(MaterialIcons).map((icon) => String(icon.props.name));
    // Names icons that the page draws itself, outside the entry list. Without this check, the next
    // one would also pass on a page that drew no icons.
    expect(drawn).toEqual(expect.arrayContaining(['person-outline', 'mail-outline', 'edit', 'person-off', 'wb-sunny']));
    // Keeps the names that have no glyph and expects none, so a failure prints the missing names.
    expect(drawn.filter((name) => !Object.hasOwn(materialGlyphs, name))).toEqual([]);
  });

  it('a user without a name shows the e-mail in the name row', async () => {
    renderInApp(<SettingScreen user={ada({ name: undefined })} />, registry);
    // With no name, both the name row and the e-mail row must hold the address. Searching within
    // each row keeps one from standing in for the other.
    const rows = [await screen.findByTestId('setting-user-name'), screen.getByTestId('setting-user-email')];
    for (const row of rows) expect(within(row).getByText('ada@quillmere.test')).toBeTruthy();
  });

  it('an empty general list drops its header; the wish-list row counts what is saved', async () => {
    renderInApp(<SettingScreen settings={[]} />, registry);
    await screen.findByTestId('setting-login');
    expect(screen.queryByText('General Setting')).toBeNull();
    await act(async () => {
      // Three different ids make three saved products, which the row must show as "3 items".
      for (const id of [1, 2, 3]) wishList.addToWishlist(storeProduct({ id }));
    });
    // The first page is taken down so that the later search looks at the second rendering alone.
    screen.unmount();
    renderInApp(<SettingScreen settings={['wishlist']} />, registry);
    expect(await screen.findByText('3 items')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('lays the chat launcher over the page when the chat settings say so (%s)', async (on, count) => {
    // The chat settings lie outside the advance configuration, so the environment is built and
    // spread here instead of through configure(). The other chat keys keep their built values.
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    Configurations.setConfigurationValues({
      ...environment,
      configChat: { ...environment.configChat, EnableSettingSmartChat: on },
    } as never);
    renderInApp(<SettingScreen settings={[]} />, registry);
    await screen.findByTestId('setting-login');
    // Counting the matches lets one line cover both cases: one launcher when on, none when off.
    expect(screen.queryAllByTestId('settings-chat-launcher')).toHaveLength(count);
  });
});

it('the profile page follows the signed-in user: an updated name shows at once', async () => {
  const userModel = registry.get(UserModel);
  // The user is set before rendering, so the page starts out signed in; the update below then has
  // to reach a page already on screen.
  userModel.user = ada();
  renderInApp(<UserScreen />, registry);
  await screen.findByText('Ada Lovelace');
  await act(async () => userModel.updateUser(ada({ name: 'Augusta Ada King' })));
  expect(screen.getByText('Augusta Ada King')).toBeTruthy();
});

describe('the notifications switch shows the real permission', () => {
  // What the switch shows, which assistive technology is told as well.
  const value = () => {
    // Found by role and accessible name, so the test also fails if the switch loses its label.
    const shown = screen.getByRole('switch', { name: 'Get Notification' });
    const on = shown.props.value as boolean;
    // The value property and the checked state must agree. A switch that looks on but is announced
    // as off fails here, before the caller compares anything.
    if (on) expect(shown).toBeChecked();
    else expect(shown).not.toBeChecked();
    return on;
  };

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
    ['unknown', true],
  ] as const)('%s reads %s', async (status, on) => {
    // Set before rendering because the hook's first reading comes right after mounting. Only
    // "granted" turns the switch on; "denied" and "undetermined" turn it off. "unknown" is
    // ignored, so the hook's starting value of true remains.
    doubles.notificationPermission.current = status;
    renderInApp(<SettingScreen settings={['notifications']} />, registry);
    await screen.findByTestId('setting-notifications');
    await settle();
    expect(value()).toBe(on);
  });

  it('turning it on asks; turning it off opens the system settings and reads again', async () => {
    doubles.notificationPermission.current = 'denied';
    renderInApp(<SettingScreen settings={['notifications']} />, registry);
    // Lets the first reading arrive, so the switch is off before it is turned on.
    await settle();
    await act(async () => fireEvent(screen.getByTestId('setting-notifications-switch'), 'valueChange', true));
    await settle();
    // One request was made, and the reading that follows it finds the permission granted.
    expect([doubles.notificationPermission.requests, value()]).toEqual([1, true]);

    doubles.notificationPermission.answer = 'granted';
    // The hook shows off at once, opens the settings and then reads the permission again. That
    // last reading puts the switch back on.
    await act(async () => fireEvent(screen.getByTestId('setting-notifications-switch'), 'valueChange', false));
    await settle();
    // Still granted until the shopper changes it there: the switch says so.
    expect([doubles.notificationPermission.settingsOpened, value()]).toEqual([1, true]);
  });

  it('a failed reading keeps the switch as it is', async () => {
    // Makes the reading fail. The hook logs the error and leaves its state alone, so the starting
    // value of true is what the test sees.
    doubles.notificationPermission.failure = new Error('no service');
    renderInApp(<SettingScreen settings={['notifications']} />, registry);
    await settle();
    expect(value()).toBe(true);
  });
});

describe('check marks', () => {
  it('the language screen marks the current language and lists the configured ones by name', async () => {
    renderInApp(<LanguageScreen />, registry);
    const english = await screen.findByTestId('language-en');
    expect(within(english).getByText('English')).toBeTruthy();
    expect(within(screen.getByTestId('language-ar')).getByText('Arabic')).toBeTruthy();
    // Exactly one mark on the whole screen, and the next line ties it to English. Together they
    // rule out a second marked row.
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
    expect(within(screen.getByTestId('language-en')).getByTestId('language-check')).toBeTruthy();
  });

  it('the currency screen marks the current currency, then the tapped one at once', async () => {
    // Changed before rendering, so the screen must take HKD from the model and not from a tap.
    await registry.get(AppModel).changeCurrency('HKD', registry, 'hkd');
    renderInApp(<CurrenciesScreen />, registry);
    // The inner search waits as well: the rows are drawn first, and the mark comes with the timer
    // that reads the model.
    expect(await within(await screen.findByTestId('currency-HKD')).findByTestId('currency-check')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('currency-USD')));
    // A single mark shows that HKD lost its own when USD was tapped.
    expect(screen.getAllByTestId('currency-check')).toHaveLength(1);
    expect(within(screen.getByTestId('currency-USD')).getByTestId('currency-check')).toBeTruthy();
    // The mark comes from the screen's local state, so the model is checked separately to show
    // that the tap reached it too.
    expect(registry.get(AppModel).currency).toBe('USD');
  });
});
