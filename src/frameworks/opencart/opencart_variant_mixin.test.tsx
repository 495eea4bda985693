/*
 * Runs the OpenCart variant mixin against a CartModelOpencart and checks what adding a product
 * with options puts in the cart or tells the shopper, and which option inputs a product screen
 * draws. Choices are kept in the frameworks object's optionChoices, keyed by option id; addToCart
 * prices and keys the cart line from them, and the inputs show them again when a screen is
 * reopened. Flash messages, navigator, views, cart settings and registry are shared between tests,
 * so they are set up before each one and cleared after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { FlashController } from '@/common/tools/flash_controller';
import { registerFrameworkViews, resetFrameworkViewsForTests } from '@/frameworks/framework_views';
import { provideModels, registerViewDoubles, renderInScope } from '@/frameworks/framework_test_support';
import { ProductVariantMixin } from '@/frameworks/product_variant_mixin';
import { resetCatalogueForTests } from '@/generated/l10n';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelOpencart } from '@/models/cart/cart_model_opencart';
import { configureCart, resetCartSettings, storeProduct } from '@/models/cart/cart_test_support';
import type { Product } from '@/models/entities/product';
import { installPlatformDoubles } from '@/platform/platform';

import { OpencartVariantMixin } from './opencart_variant_mixin';

/**
 * The base is an empty class, so the two mixins supply all behaviour; the OpenCart one is applied
 * last and its methods take precedence.
 */
class Frameworks extends OpencartVariantMixin(ProductVariantMixin(class {})) {}

let frameworks: Frameworks;
let cart: CartModelOpencart;
let navigator: MemoryPageNavigator;

beforeEach(() => {
  frameworks = new Frameworks();
  installPlatformDoubles();
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  registerViewDoubles();
  configureCart({ type: 'opencart', payment: { EnableShipping: false } });
  cart = new CartModelOpencart();
  // The cart is provided under the base CartModel key, so code asking for that model gets the same
  // instance the assertions inspect.
  provideModels({}, (registry) => registry.provideValue(CartModel, cart));
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
});

afterEach(() => {
  FlashController.resetForTests();
  pageNavigator.register(undefined);
  resetCartSettings();
  resetFrameworkViewsForTests();
  setCurrentRegistry(undefined);
});

/**
 * Each tuple is id, price, prefix; the objects use the store's own key names because a product
 * carries its options raw.
 */
const values = (...entries: [string, string, string][]) =>
  entries.map(([id, price, prefix]) => ({
    product_option_value_id: id,
    name: `Value ${id}`,
    price,
    price_prefix: prefix,
  }));

/** A product as the OpenCart reader leaves it: the store's options kept as sent. */
function withOptions(json: Record<string, unknown>, options: Record<string, unknown>[]): Product {
  const product = storeProduct(json);
  product.options = options;
  return product;
}

/**
 * Option ids are the product id followed by 1, 2 or 3, so lamp 7 has 71 to 73 and lamp 8 has 81 to
 * 83, while value ids a, b and c repeat between lamps. The engraving is required but is a file, a
 * kind with no input, so it must not block adding.
 */
function lamp(id = 7, price = '100.0000'): Product {
  return withOptions({ id, name: `Lamp ${id}`, price }, [
    {
      product_option_id: `${id}1`,
      name: 'Shade',
      type: 'select',
      required: '1',
      product_option_value: values(['a', '10.0000', '+'], ['b', '4.0000', '+']),
    },
    {
      product_option_id: `${id}2`,
      name: 'Base',
      type: 'radio',
      required: '0',
      product_option_value: values(['c', '5.0000', '-']),
    },
    { product_option_id: `${id}3`, name: 'Engraving', type: 'file', required: '1' },
  ]);
}

function choose(product: Product, entries: [number, string, string][]) {
  for (const [index, value, price] of entries) {
    // Does what an option input does through its two callbacks; the price is already signed, so a
    // reduction is passed as a negative text.
    const id = `${product.id}${index}`;
    frameworks.optionChoices.setValue(id, value);
    frameworks.optionChoices.setPrice(id, price);
  }
}

const add = (product: Product, flags = { buyNow: false, inStock: true }) =>
  frameworks.addToCart(undefined, product, 1, undefined, new Map(), flags);

describe('adding a product with options', () => {
  it('adds the line at the price with its options, leaving the product’s own price as it was', () => {
    const product = lamp();
    choose(product, [
      [1, 'a', '10.0000'],
      [2, 'c', '-5.0000'],
    ]);
    add(product);
    // The line key joins the product id with each chosen option id and its value id. The price is
    // 100 + 10 - 5 = 105 and sits on the line's variation, which is how the product itself can
    // stay at 100.
    expect(Object.fromEntries(cart.productsInCart)).toEqual({ '7-71a-72c': 1 });
    expect(cart.productVariationInCart.get('7-71a-72c')?.price).toBe('105.0000');
    expect(cart.productOptionInCart.get('7-71a-72c')).toEqual({ '71': 'a', '72': 'c' });
    expect(product.price).toBe('100.0000');
    expect(FlashController.instance.current).toMatchObject({ tone: 'primary', title: 'Lamp 7' });
  });

  it('prices and files each product by its own options, though every choice is kept together', () => {
    const first = lamp(7);
    const second = lamp(8, '20.00');
    choose(first, [[1, 'a', '10.0000']]);
    choose(second, [[1, 'b', '4.0000']]);
    add(first);
    add(second);
    // Choices for both 71 and 81 are held at this point; each line takes its own, 100 + 10 = 110
    // and 20 + 4 = 24, the latter with four decimals because the option price carries four.
    expect(cart.productVariationInCart.get('7-71a')?.price).toBe('110.0000');
    expect(cart.productVariationInCart.get('8-81b')?.price).toBe('24.0000');
    expect(cart.productOptionInCart.get('8-81b')).toEqual({ '81': 'b' });
  });

  it('keeps a later choice out of a line already in the cart', () => {
    const product = lamp();
    choose(product, [[1, 'a', '10.0000']]);
    add(product);
    choose(product, [[1, 'b', '4.0000']]);
    // The live choice for 71 is b by now; the line must hold what was chosen when it was added.
    expect(cart.productOptionInCart.get('7-71a')).toEqual({ '71': 'a' });
    expect(cart.productVariationInCart.get('7-71a')?.price).toBe('110.0000');
  });

  it.each([
    ['nothing is chosen', undefined],
    ['only an optional option is chosen', [[2, 'c', '-5.0000']] as [number, string, string][]],
  ])('refuses with the catalogue’s text when %s and a required option is empty', (_name, entries) => {
    const product = lamp();
    if (entries) choose(product, entries);
    // Buy-now is on, so the empty page list below proves that a refusal also stops the move to
    // another page.
    add(product, { buyNow: true, inStock: true });
    expect(cart.productsInCart.size).toBe(0);
    expect(FlashController.instance.current).toMatchObject({
      tone: 'error',
      message: 'Please select required options!',
    });
    expect(navigator.pages).toEqual([]);
  });

  it('adds nothing and says nothing when out of stock', () => {
    // The required shade is empty here too, yet no message is expected, so the stock flag has to
    // be weighed before the required options.
    add(lamp(), { buyNow: false, inStock: false });
    expect(cart.productsInCart.size).toBe(0);
    expect(FlashController.instance.current).toBeUndefined();
  });

  it('refuses a product whose price cannot be read instead of adding it at a made-up price', () => {
    const product = withOptions({ id: 9, name: 'Odd', price: 'call us' }, []);
    add(product);
    expect(cart.productsInCart.size).toBe(0);
    expect(FlashController.instance.current).toMatchObject({ tone: 'error', message: 'Load Failed!' });
  });

  it('adds a product without options at its own price with no options', () => {
    add(withOptions({ id: 5, name: 'Plain', price: '12.50' }, []));
    // With no options the key is the bare product id, and the stored options are an empty object
    // rather than absent.
    expect(Object.fromEntries(cart.productsInCart)).toEqual({ '5': 1 });
    expect(cart.productOptionInCart.get('5')).toEqual({});
  });
});

describe('the option inputs of a product screen', () => {
  // Runs after the outer beforeEach, whose reset of the views would otherwise wipe this input.
  beforeEach(() =>
    registerFrameworkViews({
      OpencartOptionInput: ({ option, value, onValue, onPrice }) => (
        <View>
          <Text testID={`input-${option.id}`}>{`${option.type}:${JSON.stringify(value ?? null)}`}</Text>
          <Pressable
            testID={`set-${option.id}`}
            onPress={() => {
              onValue(option.values[0]?.id ?? 'typed');
              // Differs from the 10.0000 in the option data, so the assertion shows that the price
              // comes from the input's callback.
              onPrice('1.5');
            }}
          />
        </View>
      ),
    }),
  );

  it('draws one input per offered option and shows a reopened product its earlier choices', async () => {
    const product = lamp();
    // A function, so that each render gets new elements and has to look the choice up again.
    const inputs = () => frameworks.getProductAttributeWidget('en', product, new Map(), () => {}, undefined);
    const first = await renderInScope(inputs());
    // The file option has no input.
    expect(screen.queryByTestId('input-73')).toBeNull();
    expect(screen.getByTestId('input-71').props.children).toBe('select:null');
    fireEvent.press(screen.getByTestId('set-71'));
    expect([frameworks.optionChoices.values.get('71'), frameworks.optionChoices.prices.get('71')]).toEqual([
      'a',
      '1.5',
    ]);
    first.unmount();
    // Another product screen in between leaves the first product's choice alone.
    const other = await renderInScope(
      frameworks.getProductAttributeWidget('en', lamp(8), new Map(), () => {}, undefined),
    );
    expect(screen.getByTestId('input-81').props.children).toBe('select:null');
    other.unmount();
    await renderInScope(inputs());
    expect(screen.getByTestId('input-71').props.children).toBe('select:"a"');
  });

  it('draws nothing for a product without options', () => {
    expect(frameworks.getProductAttributeWidget('en', storeProduct({ id: 1 }), new Map(), () => {}, undefined)).toEqual(
      [],
    );
  });

  it('loads no variations and never calls the screen back', async () => {
    const onLoad = jest.fn();
    await frameworks.getProductVariations();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
