/*
 * Renders the product title block and checks its SKU row, stock row and sale progress bar, by
 * text, colour and test id. The settings, registered views, text catalogue and model registry are
 * shared by the whole process, so they are set up before each test and cleared after it. Each case
 * builds a product, and where needed a variation, from store-like JSON, passes them to the mixin's
 * title method and renders the elements it returns.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { buildLightTheme } from '@/common/theme/app_theme';
import { primaryInk } from '@/common/theme/ink';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';

import { resetFrameworkViewsForTests } from './framework_views';
import { configureViews, drawn, provideModels, registerViewDoubles, renderInScope } from './framework_test_support';
import { ProductVariantMixin } from './product_variant_mixin';

/**
 * The mixin is laid over an empty class, so the title block is tested without any back end's own
 * methods.
 */
class Frameworks extends ProductVariantMixin(class {}) {}

const frameworks = new Frameworks();
// The theme's primary colour as it reads on the page (white-ish before a layout document names one).
const primary = primaryInk(buildLightTheme('en'));
const red = '#E74C3C';

/**
 * The given fields are spread last and replace the defaults: `{ stock_status: 'outofstock' }`
 * turns the in-stock product into a sold-out one and keeps its SKU and price.
 */
function product(json: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id: 8, type: 'simple', price: '30', sku: 'LS-01', stock_status: 'instock', ...json });
}

/**
 * The text must match an element's whole content, so a value can be looked up only when it is
 * drawn apart from its label. Flattening merges a style list into one object before the colour is
 * read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * One day (86,400,000 ms) either side of now, far enough that the time a test takes cannot move a
 * sale's end across the present.
 */
const later = new Date(Date.now() + 86_400_000).toISOString();
const earlier = new Date(Date.now() - 86_400_000).toISOString();

// The views are reset before the doubles are registered, so that the doubles are in place when a
// test renders. Stock status is switched on here because the stock cases expect that row.
beforeEach(() => {
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  registerViewDoubles();
  configureViews({ advance: { showStockStatus: true } });
  provideModels();
});

afterEach(() => {
  Configurations.resetForTests();
  resetFrameworkViewsForTests();
  setCurrentRegistry(undefined);
});

describe('the title block', () => {
  // A variation without an id is not the same as no variation: the first leaves the block empty,
  // while `undefined` draws it from the product, as the next cases show.
  it('is empty while the choice stands for no variation', () => {
    expect(frameworks.makeProductTitleWidget(undefined, ProductVariation.fromJson({}), product(), false)).toEqual([]);
  });

  // The quantity is shown for a product with managed stock, as in "In stock (5)". In the last row
  // the product is in stock and the chosen variation is not, so the variation must decide the
  // status.
  it.each<[string, Record<string, unknown>, ProductVariation | undefined, string, string]>([
    [
      'in stock, with the stock quantity',
      { manage_stock: true, stock_quantity: 5 },
      undefined,
      'In stock (5)',
      primary,
    ],
    ['in stock, without a quantity', {}, undefined, 'In stock', primary],
    ['out of stock', { stock_status: 'outofstock' }, undefined, 'Out of stock', red],
    ['on back-order', { backordered: true }, undefined, 'On backorder', '#EAA601'],
    [
      'a chosen variation out of stock',
      {},
      ProductVariation.fromJson({ id: 2, stock_status: 'outofstock' }),
      'Out of stock',
      red,
    ],
  ])('shows the SKU and the stock of a product %s', async (_case, json, variation, status, color) => {
    await renderInScope(frameworks.makeProductTitleWidget(undefined, variation, product(json), true));
    expect(screen.getByTestId('product-sku')).toHaveTextContent('SKU: LS-01');
    // The SKU takes the colour of the stock status, red when sold out, except on back-order, where
    // it stays in the primary colour.
    expect(colorOf('LS-01')).toBe(color === '#EAA601' ? primary : color);
    expect(screen.getByTestId('product-stock')).toHaveTextContent(`Stock: ${status}`);
    expect(colorOf(status)).toBe(color);
  });

  it.each([
    ['the settings hide it', { showSku: false }, 'LS-01'],
    ['the product has none', {}, ''],
  ])('leaves the SKU row empty when %s, and the stock row out unless asked for', async (_case, productDetail, sku) => {
    // Replaces the settings made before the test. With `productDetail` empty nothing hides the
    // SKU, so the second case shows that an empty SKU is enough to blank the row, which itself
    // stays in place.
    configureViews({ productDetail, advance: { showStockStatus: false } });
    await renderInScope(frameworks.makeProductTitleWidget(undefined, undefined, product({ sku }), true));
    expect(screen.getByTestId('product-sku')).toBeTruthy();
    expect(screen.queryByText(/SKU/)).toBeNull();
    expect(screen.queryByTestId('product-stock')).toBeNull();
  });

  // The bar needs both the sale flag and an end still to come. An end that cannot be read as a
  // time, such as 'next week', counts as no running sale.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['on sale until later', { on_sale: true, date_on_sale_to: later }, true],
    ['on sale until a time gone', { on_sale: true, date_on_sale_to: earlier }, false],
    ['on sale with an end the store wrote otherwise', { on_sale: true, date_on_sale_to: 'next week' }, false],
    ['not on sale', { on_sale: false, date_on_sale_to: later }, false],
  ])('draws the sale progress bar for a chosen variation %s', async (_case, sale, shown) => {
    const variation = ProductVariation.fromJson({ id: 2, in_stock: true, ...sale });
    await renderInScope(frameworks.makeProductTitleWidget(undefined, variation, product(), true));
    expect(screen.queryByTestId('SaleProgressBar') !== null).toBe(shown);
    // Where no bar is expected there are no props to read, so the width is checked only for the
    // case that shows one.
    if (shown) expect(drawn('SaleProgressBar')).toEqual({ width: 160 });
  });
});
