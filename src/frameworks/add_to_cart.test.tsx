/*
 * Tests `addToCart` from the outside, through what it leaves behind: lines in the cart, the
 * current flash message and the pages pushed on the navigator. Each test gets a new cart, product
 * model and in-memory navigator, registered where the code under test looks them up. Page contents
 * are checked by rendering the page on top and reading the props its view double was drawn with.
 * The cases run from successful adds through refusals to buy now, stock and external products.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { FlashController } from '@/common/tools/flash_controller';
import { resetCatalogueForTests } from '@/generated/l10n';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import {
  addOnGroup,
  configureCart,
  resetCartSettings,
  storeProduct,
  storeVariation,
  withAddOns,
} from '@/models/cart/cart_test_support';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { Services } from '@/services/services';

import { resetFrameworkViewsForTests } from './framework_views';
import { drawn, provideModels, registerViewDoubles, renderInScope } from './framework_test_support';
import { ProductVariantMixin } from './product_variant_mixin';

/**
 * The mixin needs a base class; an empty one is enough to call `addToCart` on its own.
 */
class Frameworks extends ProductVariantMixin(class {}) {}

const frameworks = new Frameworks();

let cart: CartModelWoo;
let productModel: ProductModel;
let navigator: MemoryPageNavigator;

beforeEach(() => {
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  registerViewDoubles();
  configureCart();
  Services.resetForTests();
  cart = new CartModelWoo();
  productModel = new ProductModel();
  // The cart is a `CartModelWoo` but is registered under `CartModel`, the class it is looked up
  // by.
  provideModels({}, (registry) => {
    registry.provideValue(CartModel, cart);
    registry.provideValue(ProductModel, productModel);
  });
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
});

afterEach(() => {
  // The flash controller, page navigator and model registry are shared across tests, so a message
  // or page target left here would show up in the next one.
  FlashController.resetForTests();
  pageNavigator.register(undefined);
  resetCartSettings();
  resetFrameworkViewsForTests();
  setCurrentRegistry(undefined);
});

/**
 * Both readers are functions because the flash changes during a test and `cart` is replaced before
 * each one.
 */
const flash = () => FlashController.instance.current;
const lines = () => Object.fromEntries(cart.productsInCart);

/**
 * Lets a case name just the options it is about. The defaults are one piece, no variation, no
 * attributes, no buy now, in stock; the default map is created anew on each call.
 */
function add(
  product: Product,
  {
    quantity = 1,
    variation,
    mapAttribute = new Map(),
    buyNow = false,
    inStock = true,
  }: Partial<{
    quantity: number;
    variation: ReturnType<typeof storeVariation>;
    mapAttribute: Map<string, string | undefined>;
    buyNow: boolean;
    inStock: boolean;
  }> = {},
): void {
  frameworks.addToCart(undefined, product, quantity, variation, mapAttribute, { buyNow, inStock });
}

const shirt = storeProduct({ id: 8, name: 'Linen Shirt' });
const jumper = storeProduct({ id: 41, name: 'Merino Jumper', type: 'variable' });
const red = storeVariation({ id: 2, attributes: [{ name: 'Color', option: 'Red' }] });

describe('addToCart', () => {
  it('puts a simple product in the cart and flashes its name for 3 seconds', () => {
    add(shirt, { quantity: 2 });
    expect(lines()).toEqual({ '8': 2 });
    expect(flash()).toMatchObject({
      tone: 'primary',
      title: 'Linen Shirt',
      message: 'have been added to your cart',
      durationMs: 3000,
    });
    expect(navigator.pages).toEqual([]);
  });

  it('puts a variable product in with the variation its block chose, not one left from another product', () => {
    // The product list model still holds the variation of the product seen before.
    productModel.changeProductVariation(storeVariation({ id: 99, attributes: [{ name: 'Size', option: 'XL' }] }));
    add(jumper, { variation: red, mapAttribute: new Map([['Color', 'Red']]) });
    // The line key joins product id 41, variation id 2 and the attribute name with its value. Had
    // variation 99 from the product model been used, the key would differ.
    expect(lines()).toEqual({ '41-2-ColorRed': 1 });
    // Compares by identity: the cart must hold the very variation that was passed in.
    expect(cart.productVariationInCart.get('41-2-ColorRed')).toBe(red);
    expect(Object.fromEntries(cart.productsMetaDataInCart.get('41-2-ColorRed') as Map<string, string>)).toEqual({
      Color: 'Red',
    });
  });

  it('puts a product with add-ons in under a line of its own', () => {
    const boxed = storeProduct({
      id: 9,
      name: 'Gift Box',
      ...withAddOns([addOnGroup('Extras', [['Gift wrap', '2']])]),
    });
    // `addOns` lists what the product offers and `addonsOptions` what the shopper chose, so this
    // picks each option of the first group.
    boxed.addonsOptions = [...(boxed.addOns?.[0]?.options ?? [])];
    add(boxed);
    // The chosen label becomes part of the key, "9+Gift wrap", so the same product without the
    // add-on would not share this line.
    expect(lines()).toEqual({ '9+Gift wrap': 1 });
    expect(cart.productAddonsOptionsInCart.get('9+Gift wrap')?.map((option) => option.label)).toEqual(['Gift wrap']);
  });

  // The table is built while tests are collected, before `beforeEach` has made a cart. Each case
  // therefore wraps its call in a function that runs inside the test.
  it.each<[string, () => void, string]>([
    [
      'a variable product without a variation',
      () => add(jumper, { buyNow: true, mapAttribute: new Map([['Color', 'Red']]) }),
      'Loading...',
    ],
    [
      'a variable product without a variation but with chosen add-ons',
      () => {
        const boxed = storeProduct({
          id: 42,
          name: 'Boxed Jumper',
          type: 'variable',
          ...withAddOns([addOnGroup('Extras', [['Gift wrap', '2']])]),
        });
        // With an add-on chosen but no variation, the refusal must be the same as without add-ons:
        // a choice of extras does not stand in for the variation.
        boxed.addonsOptions = [...(boxed.addOns?.[0]?.options ?? [])];
        add(boxed, { mapAttribute: new Map([['Color', 'Red']]) });
      },
      'Loading...',
    ],
    [
      'a required add-on not chosen',
      () =>
        add(storeProduct({ id: 10, ...withAddOns([addOnGroup('Engraving', [['Name', '5']], true)]) }), {
          buyNow: true,
        }),
      'Please select required options!',
    ],
  ])('shows the refusal for %s on the error colour and opens no cart', (_case, act, message) => {
    act();
    expect(lines()).toEqual({});
    expect(flash()).toMatchObject({ tone: 'error', message, durationMs: 3000 });
    // Two of the three cases ask for buy now, so an empty page list shows that a refusal also
    // stops the cart from opening.
    expect(navigator.pages).toEqual([]);
  });

  it('with buy now opens the cart as a full-screen page, then flashes', async () => {
    registerViewDoubles();
    add(shirt, { buyNow: true });
    // Comparing the whole list also proves that exactly one page was pushed.
    expect(navigator.pages.map((entry) => entry.options)).toEqual([{ fullscreenDialog: true }]);
    expect(flash()?.tone).toBe('primary');
    // The navigator just keeps the page element. It has to be rendered before the `CartScreen`
    // double has any props to report.
    await renderInScope(navigator.top as ReactElement);
    expect(drawn('CartScreen')).toEqual({ isModal: true, isBuyNow: true });
  });

  it('does nothing at all when the choice is not in stock', () => {
    add(shirt, { inStock: false, buyNow: true });
    // An external product normally opens a page without touching the cart; out of stock, it must
    // not do even that.
    add(storeProduct({ id: 11, type: 'external', external_url: 'https://maker.example/a' }), { inStock: false });
    expect([lines(), flash(), navigator.pages]).toEqual([{}, undefined, []]);
  });

  it('opens the link of an external product in the web view, titled with its name, and leaves the cart alone', async () => {
    add(storeProduct({ id: 11, name: 'Maker Lamp', type: 'external', external_url: 'https://maker.example/lamp' }));
    // The external route ends at the web view: no cart line, and no success message that would
    // claim otherwise.
    expect([lines(), flash()]).toEqual([{}, undefined]);
    await renderInScope(navigator.top as ReactElement);
    expect(drawn('WebView')).toEqual({ url: 'https://maker.example/lamp', title: 'Maker Lamp' });
  });

  // Without `external_url` a page is still pushed, so the tap has a visible result and the shopper
  // can return.
  it('opens a Not Found page with a way back for an external product without a link', async () => {
    add(storeProduct({ id: 12, type: 'external' }));
    await renderInScope(navigator.top as ReactElement);
    expect(screen.getByText('Not Found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // The navigator counts pops, so one press of Back must close exactly one page.
    expect(navigator.pops).toBe(1);
  });
});
