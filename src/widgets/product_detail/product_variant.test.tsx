/*
 * Tests the buying block of a variable product against a fake framework whose loads end when the
 * test says so. The fake stores the load callbacks and the latest arguments of the buy row in
 * module variables; the tests fire those callbacks, press the stub buttons, and look at what
 * reached the cart, the product model or the host. This allows both orders of the variation and
 * add-on loads to be played through. Setup must come before drawing, as the block gets its
 * framework from the installed services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import type { BaseFrameworks, SelectedAddons, VariantTap } from '@/frameworks/frameworks';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import { ProductVariation } from '@/models/entities/product_variation';
import { ProductModel } from '@/models/product_model';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { FlashController } from '@/common/tools/flash_controller';
import { FlashHelper } from '@/widgets/kit/flash_helper';

import { ProductVariant } from './product_variant';

/**
 * Taken from the framework's own signature, so a change to the callback's shape shows up here as a
 * type error.
 */
type VariationsLoad = Parameters<BaseFrameworks['getProductVariations']>[0]['onLoad'];
type AddonsLoad = Parameters<BaseFrameworks['getProductAddons']>[0]['onLoad'];

/**
 * A variable product with one colour attribute, whose Blue option carries a picture address in its
 * description while Red has none. The argument replaces whole top-level fields, which the tests
 * use for the name and the price.
 */
const jumper = (json: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 41,
    name: 'Jumper',
    type: 'variable',
    price: '40',
    stock_status: 'instock',
    attributesData: [
      {
        name: 'pa_color-image',
        label: 'Color',
        variation: true,
        visible: true,
        options: [{ name: 'Blue', slug: 'blue', description: 'https://shop.test/blue.png' }, { name: 'Red' }],
      },
    ],
    ...json,
  });
/**
 * Its stock of 7 is what the quantity test expects as the limit, and its identity is compared
 * directly, so the tests share one instance.
 */
const blue = ProductVariation.fromJson({ id: 412, in_stock: true, stock_quantity: 7, attributes: [] });
const giftWrap = { label: 'Gift wrap', price: '2' } as AddonsOption;

/**
 * Callbacks handed over by the block, kept until a test calls them to end the load.
 */
let loads: { variations?: VariationsLoad; addons?: AddonsLoad };
let widget: Record<string, jest.Mock>;
/**
 * What the buy row was last given; overwritten each time the row is built, so it reflects the
 * newest render.
 */
let buyRow: { limit: number; product: Product; variation: ProductVariation | undefined } | undefined;
let productModel: ProductModel;

// Installs a framework of mocks in which the title and add-on widgets draw nothing, leaving two
// stub buttons to press: one for the option and one for buying.
beforeEach(() => {
  resetCatalogueForTests();
  Configurations.setConfigurationValues({
    ...(buildEnvironment() as unknown as Record<string, unknown>),
    productVariantLayout: { color: 'color', 'color-image': 'image' },
  } as never);
  // Emptied so that a test cannot fire a callback belonging to an earlier test's block.
  loads = {};
  buyRow = undefined;
  widget = {
    getProductVariations: jest.fn(async ({ onLoad }: { onLoad: VariationsLoad }) => {
      // The callback is stored rather than called, so the load's promise resolves while its result
      // is still to come.
      loads.variations = onLoad;
    }),
    getProductAddons: jest.fn(async ({ onLoad }: { onLoad: AddonsLoad }) => {
      loads.addons = onLoad;
    }),
    getProductTitleWidget: jest.fn(() => []),
    getProductAttributeWidget: jest.fn((_lang: string, product: Product, _map: unknown, onTap: VariantTap) => [
      <Pressable
        key="tap"
        testID="tap-blue"
        onPress={() =>
          onTap({ attr: product.attributes![0]!, val: 'Blue', mapAttribute: new Map(), variations: undefined })
        }
      />,
    ]),
    getProductAddonsWidget: jest.fn(() => []),
    getBuyButtonWidget: jest.fn(
      (
        _context: unknown,
        variation: ProductVariation | undefined,
        product: Product,
        _map: unknown,
        limit: number,
        _quantity: number,
        addToCart: (buyNow: boolean, inStock: boolean) => void,
      ): ReactElement[] => {
        // Captures the arguments under test, and the button below passes true for both buying now
        // and being in stock.
        buyRow = { limit, product, variation };
        return [<Pressable key="buy" testID="buy" onPress={() => addToCart(true, true)} />];
      },
    ),
    onSelectProductVariant: jest.fn(({ val, onFinish }) => onFinish(new Map([['Color', val]]), blue)),
    addToCart: jest.fn(),
  };
  Services.installForTests({ widget: widget as unknown as BaseFrameworks });
});

// These are shared across the whole module, so each test has to hand them back.
afterEach(() => {
  Services.resetForTests();
  Configurations.resetForTests();
  setCurrentRegistry(undefined);
});

/**
 * Returns once the block is on screen and its first effects have run, which is when the load
 * callbacks have been stored. The product model is replaced on each call, so it must be read after
 * drawing.
 */
async function draw(product: Product, onSelectVariantImage?: (url: string) => void) {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: 'en', currencyRate: {} } as unknown as AppModel);
  productModel = new ProductModel();
  registry.provide(ProductModel, productModel);
  setCurrentRegistry(registry);
  render(
    <AppLocalizations languageCode="en">
      <ModelProvider registry={registry}>
        <ProductVariant product={product} onSelectVariantImage={onSelectVariantImage} />
        <Text>shown</Text>
      </ModelProvider>
    </AppLocalizations>,
  );
  await screen.findByText('shown');
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => undefined);
}

/**
 * Builds the nested form the add-on load reports: a group name leading to a map from option label
 * to option.
 */
const chosenAddons = (selected: [string, AddonsOption][]): SelectedAddons => new Map([['Extras', new Map(selected)]]);

describe('the buying block', () => {
  // Each load brings its own copy of the product, so the one that ends last replaces the other's;
  // the two rows cover both orders.
  it.each([
    ['the variation load ends last', ['addons', 'variations'] as const],
    ['the add-on load ends last', ['variations', 'addons'] as const],
  ])('keeps the chosen add-ons on the product it sells when %s', async (_case, order) => {
    await draw(jumper());
    // The differing names reveal which copy ends up being sold.
    const variationCopy = jumper({ name: 'Jumper (variations)' });
    const addonsCopy = jumper({ name: 'Jumper (add-ons)' });
    for (const load of order) {
      await act(async () => {
        if (load === 'variations')
          loads.variations!({ productInfo: variationCopy, variations: [blue], variation: blue });
        else loads.addons!({ productInfo: addonsCopy, selectedOptions: chosenAddons([['Gift wrap', giftWrap]]) });
      });
    }
    fireEvent.press(screen.getByTestId('buy'));
    // The first argument of the cart call is skipped; then come the product, the quantity and the
    // variation.
    const [, sold, quantity, variation] = widget.addToCart!.mock.calls[0] as [unknown, Product, number, unknown];
    expect(sold.name).toBe(order[1] === 'variations' ? 'Jumper (variations)' : 'Jumper (add-ons)');
    // Holds in both orders. When the variation load ends last, its copy was made without the
    // chosen options, so they must be carried over to it.
    expect(sold.addonsOptions?.map((option) => option.label)).toEqual(['Gift wrap']);
    expect([quantity, variation]).toEqual([1, blue]);
    expect(productModel.productVariation).toBe(blue);
  });

  it('limits the quantity by the chosen variation', async () => {
    await draw(jumper());
    // Before a variation is known the limit is 100; choosing blue brings it down to its stock of
    // 7.
    expect(buyRow?.limit).toBe(100);
    await act(async () => loads.variations!({ variations: [blue], variation: blue }));
    expect(buyRow?.limit).toBe(7);
  });

  it('publishes a tapped variation and hands the host the picture of an image option', async () => {
    const images = jest.fn();
    await draw(jumper(), images);
    // The stub passes the tap on to the block, and the mocked selection finishes at once with
    // blue, so there is nothing to wait for.
    fireEvent.press(screen.getByTestId('tap-blue'));
    expect(productModel.productVariation).toBe(blue);
    expect(buyRow?.variation).toBe(blue);
    // Comparing the whole call list also proves that the host was told exactly once. The address
    // is the description of the Blue option.
    expect(images.mock.calls).toEqual([['https://shop.test/blue.png']]);
  });

  it('answers the flash helper while shown and gives it up when it goes away', async () => {
    // The helper is a singleton, so it is reset first; the promise taken next is requested before
    // anything is drawn and has to be fulfilled by the block mounting.
    FlashHelper.resetForTests();
    const waiting = FlashHelper.instance.flashBar;
    await draw(jumper());
    await expect(waiting).resolves.toBe(FlashController.instance);
    screen.unmount();
    const after = FlashHelper.instance.flashBar;
    // A new promise after unmounting shows that the old controller is no longer handed out.
    expect(after).not.toBe(waiting);
    const settled = jest.fn();
    // The same mock listens for success and failure, so the last check means the promise is still
    // pending rather than rejected.
    after.then(settled, settled);
    await act(async () => undefined);
    expect(settled).not.toHaveBeenCalled();
  });

  it('shows nothing for a product without a price', async () => {
    // The empty price overrides the default of 40, and the absent buy button stands for the whole
    // block.
    await draw(jumper({ price: '' }));
    expect(screen.queryByTestId('buy')).toBeNull();
  });
});
