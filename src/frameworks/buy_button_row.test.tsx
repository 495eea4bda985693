/*
 * Draws the buy row through a class made with ProductVariantMixin and checks its texts, which
 * controls appear and what a press reports. Each test builds a product from JSON, hands it to
 * buyRow and then looks the controls up by test ID. The platform doubles and the two callback
 * mocks are shared variables, renewed before each test, so calls counted in one do not reach the
 * next. Settings passed to configureViews must be in place before the row is drawn, because the
 * row reads them while it is built.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildLightTheme } from '@/common/theme/app_theme';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { resetFrameworkViewsForTests } from './framework_views';
import { configureViews, drawn, provideModels, registerViewDoubles, renderInScope } from './framework_test_support';
import { ProductVariantMixin } from './product_variant_mixin';

/**
 * The mixin needs a base class, and an empty one is enough to reach makeBuyButtonWidget.
 */
class Frameworks extends ProductVariantMixin(class {}) {}

const frameworks = new Frameworks();
/**
 * Expected colours come from this theme, so the comparisons hold only while renderInScope draws
 * with the same colours.
 */
const theme = buildLightTheme('en');

/**
 * The case's JSON is spread last and wins over the defaults: a case with type 'variable' replaces
 * 'simple'.
 */
function product(json: Record<string, unknown>): Product {
  return Product.fromJson({ id: 8, name: 'Linen Shirt', type: 'simple', price: '30', ...json });
}

const inStock = { stock_status: 'instock' };
const outOfStock = { stock_status: 'outofstock' };
/**
 * One attribute, so a map with a single choice matches it in number; the row compares those two
 * counts for an external product.
 */
const oneAttribute = {
  attributesData: [{ name: 'Size', variation: true, visible: true, options: [{ name: 'M' }] }],
};

let doubles: PlatformDoubles;
let addToCart: jest.Mock;
let onChangeQuantity: jest.Mock;

// The view reset runs before registerViewDoubles, so the doubles are registered on a clean slate
// and are not wiped by it.
beforeEach(() => {
  doubles = installPlatformDoubles();
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  registerViewDoubles();
  configureViews();
  provideModels();
  addToCart = jest.fn();
  onChangeQuantity = jest.fn();
});

afterEach(() => {
  Configurations.resetForTests();
  resetFrameworkViewsForTests();
  setCurrentRegistry(undefined);
});

/**
 * The limit is fixed at 7 and the quantity at 2, which is where the numbers expected of the picker
 * come from. The choices default to none; availability has no default, so each case has to state
 * it.
 */
function buyRow(
  item: Product,
  {
    variation,
    mapAttribute = new Map(),
    isAvailable,
  }: { variation?: ProductVariation; mapAttribute?: Map<string, string | undefined>; isAvailable: boolean },
) {
  return renderInScope(
    frameworks.makeBuyButtonWidget(
      undefined,
      variation,
      item,
      mapAttribute,
      7,
      2,
      addToCart,
      onChangeQuantity,
      isAvailable,
    ),
  );
}

const mainText = () => screen.getByTestId('buy-main-button');
/**
 * The buttons take their style as an array, so it has to be flattened before the fill can be read.
 */
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the buy row', () => {
  // Main button text, whether Add to Cart and the quantity picker are there.
  it.each<[string, string, Record<string, unknown>, ProductVariation | undefined, boolean, boolean, boolean]>([
    ['in stock and available', 'BUY NOW', inStock, undefined, true, true, true],
    ['out of stock but available by the back end', 'OUT OF STOCK', outOfStock, undefined, true, false, false],
    ['out of stock and not available', 'UNAVAILABLE', outOfStock, undefined, false, false, false],
    [
      'a variable product before its variations load',
      'LOADING...',
      { ...inStock, type: 'variable' },
      undefined,
      false,
      false,
      true,
    ],
    [
      'a variable product whose choice is not available',
      'UNAVAILABLE',
      { ...inStock, type: 'variable' },
      ProductVariation.fromJson({ in_stock: true }),
      false,
      false,
      true,
    ],
  ])('%s reads %s', async (_case, label, json, variation, isAvailable, withAddToCart, withQuantity) => {
    // The second case, traced: inStock is false and isAvailable true, so the label is
    // 'outOfStock', and the row ends early with the main button alone. A variable product in stock
    // gets past that exit and keeps its quantity picker, but isAvailable false leaves Add to Cart
    // out.
    await buyRow(product(json), { variation, isAvailable });
    expect(mainText()).toHaveTextContent(label);
    // The query form gives null for a missing element where getByTestId would throw, so presence
    // can be compared with the table.
    expect(screen.queryByTestId('buy-add-to-cart-button') !== null).toBe(withAddToCart);
    expect(screen.queryByTestId('QuantitySelection') !== null).toBe(withQuantity);
  });

  it('out of stock without back-orders is the main button alone, which does nothing', async () => {
    await buyRow(product(outOfStock), { isAvailable: false });
    fireEvent.press(mainText());
    expect(addToCart).not.toHaveBeenCalled();
    expect(screen.queryByText('Select the quantity:')).toBeNull();
  });

  // The back-order flag skips the early exit for products out of stock, so the picker is drawn.
  // The label is still worked out from stock and availability, both false here, and a label other
  // than 'buyNow' gets no press handler.
  it('on back-order offers the quantity, but the main button acts only while it reads Buy Now', async () => {
    await buyRow(product({ ...outOfStock, backordered: true }), { isAvailable: false });
    expect(mainText()).toHaveTextContent('UNAVAILABLE');
    expect(screen.getByText('Select the quantity:')).toBeTruthy();
    fireEvent.press(mainText());
    expect(addToCart).not.toHaveBeenCalled();
  });

  it('a variable product waiting for its variation reads Loading... and does nothing', async () => {
    await buyRow(product({ ...inStock, type: 'variable' }), { isAvailable: false });
    expect(mainText()).toHaveTextContent('LOADING...');
    fireEvent.press(mainText());
    expect(addToCart).not.toHaveBeenCalled();
  });

  it('in stock: Buy Now adds with buy-now, Add to Cart without, and the quantity picker reports changes', async () => {
    await buyRow(product(inStock), { isAvailable: true });
    expect(screen.getByText('Select the quantity:')).toBeTruthy();
    // The callback is not among the expected props; the press on quantity-plus below covers it.
    expect(drawn('QuantitySelection')).toEqual({ color: theme.accentColor.css, limit: 7, value: 2, expanded: true });
    fireEvent.press(mainText());
    fireEvent.press(screen.getByTestId('buy-add-to-cart-button'));
    // The first value tells Buy Now from Add to Cart; the second is the stock state the row worked
    // out.
    expect(addToCart.mock.calls).toEqual([
      [true, true],
      [false, true],
    ]);
    expect(screen.getByTestId('buy-add-to-cart-button')).toHaveTextContent('ADD TO CART');
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // The row was drawn with quantity 2, so one step up reports 3.
    expect(onChangeQuantity).toHaveBeenCalledWith(3);
    expect(fillOf('buy-main-button')).toBe(theme.primaryColor.css);
  });

  it('leaves the quantity picker out when the settings say so', async () => {
    configureViews({ productDetail: { showStockQuantity: false } });
    await buyRow(product(inStock), { isAvailable: true });
    expect(screen.queryByTestId('QuantitySelection')).toBeNull();
    expect(screen.getByTestId('buy-add-to-cart-button')).toBeTruthy();
  });

  // An external product out of stock is dimmed yet still reports its press, with false for stock.
  // The second case has stock, availability and one choice for its one attribute, so it keeps the
  // primary fill.
  it.each([
    ['out of stock', outOfStock, true],
    ['in stock with a choice for every attribute', { ...inStock, ...oneAttribute }, false],
  ])('an external product %s reads Buy Now, without quantity or Add to Cart', async (_case, json, dimmed) => {
    await buyRow(product({ ...json, type: 'external', external_url: 'https://maker.example/shirt' }), {
      mapAttribute: new Map([['Size', 'M']]),
      isAvailable: true,
    });
    expect(mainText()).toHaveTextContent('BUY NOW');
    expect(screen.queryByTestId('QuantitySelection')).toBeNull();
    expect(screen.queryByTestId('buy-add-to-cart-button')).toBeNull();
    expect(fillOf('buy-main-button') !== theme.primaryColor.css).toBe(dimmed);
    fireEvent.press(mainText());
    // The two cases differ in stock exactly as they differ in dimming, so the negated flag serves
    // as the expected stock value.
    expect(addToCart).toHaveBeenCalledWith(true, !dimmed);
  });

  it('a bought download is one Download button that shares the first file', async () => {
    await buyRow(
      product({
        ...inStock,
        is_purchased: true,
        downloadable: true,
        downloads: [{ file: 'https://shop.example/a.pdf' }, { file: 'https://shop.example/b.pdf' }],
      }),
      { isAvailable: true },
    );
    expect(screen.queryByTestId('buy-main-button')).toBeNull();
    fireEvent.press(screen.getByText('Download'));
    // Gives pending promise callbacks a turn before the shared links are read.
    await Promise.resolve();
    expect(doubles.shareSheet.shared).toEqual(['https://shop.example/a.pdf']);
  });

  it('uses the configured text colours of the two buttons', async () => {
    configureViews({ themeColors: { headerTitle: 0xff112233, checkoutHeaderTitle: 0xff445566 } });
    await buyRow(product(inStock), { isAvailable: true });
    // The settings hold alpha first and the style holds it last: 0xff112233 becomes #112233ff.
    expect(StyleSheet.flatten(screen.getByText('BUY NOW').props.style).color).toBe('#112233ff');
    expect(StyleSheet.flatten(screen.getByText('ADD TO CART').props.style).color).toBe('#445566ff');
  });
});
