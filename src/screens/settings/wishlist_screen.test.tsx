/*
 * Renders the wish list screen and presses its buttons, then checks both what is drawn and what
 * reached the models. The list and the cart are real models in a fresh registry, while the share
 * sheet, the tab shell and the navigation stack are doubles that record calls. The setup refills
 * the shared variables before each case, and the teardown takes back the shell actions and the
 * config.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { shellActions } from '@/common/navigation/shell_actions';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { storeProduct } from '@/models/cart/cart_test_support';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { NavigatorHandle } from '@/routes/navigator';

import { renderInApp } from './settings_test_support';
import { WishListScreen } from './wishlist_screen';

let doubles: PlatformDoubles;
let registry: ModelRegistry;
let wishList: WishListModel;
let cart: CartModelWoo;
let tabs: string[];

beforeEach(() => {
  doubles = installPlatformDoubles();
  registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  cart = new CartModelWoo();
  registry.provide(CartModel, cart);
  wishList = new WishListModel();
  // Provided as a value, unlike the other two models, because the screen subscribes to the list
  // through useListenable.
  registry.provideValue(WishListModel, wishList);
  setCurrentRegistry(registry);
  tabs = [];
  // Tab changes are recorded in order, so a case can compare the whole sequence; the other two
  // actions do nothing.
  shellActions.register({ changeTab: (name) => tabs.push(name), animateToTab: () => {}, pushNamed: () => {} });
});

afterEach(() => {
  shellActions.register(undefined);
  Config.resetForTests();
});

/**
 * A function and not a constant, so each call builds a fresh product that no earlier case has
 * touched.
 */
const mug = () => storeProduct({ id: 241, name: 'Mug', price: '22.00', regular_price: '22.00', in_stock: true });
/**
 * The purchase fields are set on the finished product. Together they make isOwnedDownload true,
 * which turns the button into DOWNLOAD.
 */
const download = () =>
  Object.assign(storeProduct({ id: 300, name: 'E-book', in_stock: true }), {
    isPurchased: true,
    isDownloadable: true,
    files: ['https://shop.example/files/e-book.pdf'],
  });

describe('the wish list', () => {
  it('counts its products, and removing the last one shows the empty invitation at once', async () => {
    wishList.addToWishlist(mug());
    renderInApp(<WishListScreen showBackButton />, registry);
    expect(await screen.findByText('1 items')).toBeTruthy();
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
    // The async act lets the model's notification and the redraw finish before the next line looks
    // for the empty state.
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-remove')));
    expect(screen.getByTestId('wishlist-empty')).toBeTruthy();
    expect(wishList.products).toEqual([]);
  });

  it('adds one to the cart; a purchased download shares its first link instead', async () => {
    wishList.addToWishlist(mug());
    wishList.addToWishlist(download());
    renderInApp(<WishListScreen showBackButton />, registry);
    await screen.findByText('2 items');
    await act(async () => fireEvent.press(screen.getByText('ADD TO CART')));
    // The map's values are quantities, so one press has to give a single entry of 1.
    expect([...cart.productsInCart.values()]).toEqual([1]);
    await act(async () => fireEvent.press(screen.getByText('DOWNLOAD')));
    expect(doubles.shareSheet.shared).toEqual(['https://shop.example/files/e-book.pdf']);
    // Still one entry after the second press: the download went to the share sheet and never to
    // the cart.
    expect(cart.productsInCart.size).toBe(1);
  });

  it('a product out of stock has no button', async () => {
    wishList.addToWishlist(storeProduct({ id: 5, name: 'Gone', in_stock: false }));
    renderInApp(<WishListScreen showBackButton />, registry);
    // Waiting for the name first makes the missing button meaningful, since the row is known to be
    // drawn by then.
    await screen.findByText('Gone');
    expect(screen.queryByTestId('wishlist-add')).toBeNull();
  });

  // Each row gives isPage, the expected tab changes and the expected pops. As a page, start
  // shopping switches to home and pops once, and search replaces the route; as a tab, both presses
  // are tab changes and nothing pops.
  it.each([
    [true, ['home'], 1],
    [false, ['home', 'search'], 0],
  ])(
    'empty, as a page %s: start shopping goes home; search is a tab switch only for the tab',
    async (isPage, changed, pops) => {
      // Spied on the prototype because the screen gets its navigator handle from context, out of
      // the test's reach.
      const replaced = jest.spyOn(NavigatorHandle.prototype, 'pushReplacementNamed').mockResolvedValue(undefined);
      const stack = renderInApp(<WishListScreen showBackButton={isPage} />, registry);
      fireEvent.press(await screen.findByTestId('wishlist-start-shopping'));
      // The second button can still be pressed after the first because the stack double only
      // counts a pop and leaves the screen mounted.
      fireEvent.press(screen.getByTestId('wishlist-search'));
      expect(tabs).toEqual(changed);
      expect(stack.pops).toBe(pops);
      expect(replaced.mock.calls).toEqual(isPage ? [['/search']] : []);
      replaced.mockRestore();
    },
  );

  it.each([
    ['the tab with the chat on', { showChat: true }, {}, ['wishlist-chat-launcher']],
    ['the page', {}, {}, []],
    ['a store with the cart preview on', {}, { EnableShoppingCart: true }, ['cart-sheet']],
  ])('lays over %s only what it asks for', async (_name, props, advance, shown) => {
    // The whole environment is spread back in, so a case differs from the defaults only in the
    // flags it names.
    const environment = buildEnvironment();
    Configurations.setConfigurationValues({
      ...environment,
      advanceConfig: { ...environment.advanceConfig, ...advance },
    });
    renderInApp(<WishListScreen {...props} />, registry);
    await screen.findByTestId('wishlist-screen');
    // Matches by prefix, so a layer counts even if its elements carry longer ids. The filter keeps
    // this array's order, which the expected lists follow.
    const layers = ['wishlist-chat-launcher', 'cart-sheet'].filter(
      (id) => screen.queryAllByTestId(new RegExp(`^${id}`)).length > 0,
    );
    expect(layers).toEqual(shown);
    // Reset here because the shared teardown covers Config but not Configurations.
    Configurations.resetForTests();
  });
});
