/*
 * Checks the cart and order parts of WooWidget: the price text of a cart line, the rows that
 * describe the chosen variant, and the cancel and refund buttons. Prices are compared as plain
 * strings without rendering, while the other two are drawn in a scope and read back through their
 * test ids, texts and fill colours. One widget serves all the cases; the text catalogue and the
 * configuration are reset around them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { Tools } from '@/common/tools/tools';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { AddonsOption } from '@/models/entities/product_addons';
import { ProductVariation } from '@/models/entities/product_variation';

import { configureViews, renderInScope } from '../framework_test_support';
import { WooWidget } from './woo_widget';

/**
 * The function handed to the widget throws when called, so a case that tried to reach the store
 * through it would meet this error.
 */
const widget = new WooWidget(() => {
  throw new Error('the cart lines send no request');
});
/**
 * A rate of 1 leaves the amounts as they are, so the expected figures below can be added up by
 * hand.
 */
const rates = { HKD: 1 };

beforeEach(() => {
  resetCatalogueForTests();
  configureViews();
});

afterEach(() => Configurations.resetForTests());

const money = (value: number) => Tools.getCurrencyFormatted(value, rates, { currency: 'HKD' });

function addOn(label: string, price: string): AddonsOption {
  const option = new AddonsOption();
  option.label = label;
  option.price = price;
  return option;
}

describe('getPriceItemInCart', () => {
  const onSale = Product.fromJson({ id: 1, type: 'simple', price: '8', regular_price: '10', sale_price: '8' });
  const plain = Product.fromJson({ id: 2, type: 'variable', price: '10' });
  const sized = ProductVariation.fromJson({ id: 5, price: '12', sale_price: '', in_stock: true });
  const reduced = ProductVariation.fromJson({
    id: 6,
    price: '9',
    regular_price: '12',
    sale_price: '9',
    on_sale: true,
    in_stock: true,
  });
  // A sale set for later: the store charges the price until it begins.
  const later = ProductVariation.fromJson({ id: 7, price: '12', sale_price: '9', on_sale: false, in_stock: true });
  // Without an id the line falls back to the product: its 10 plus 5 for the add-ons gives 15, not
  // 17.
  const withoutId = ProductVariation.fromJson({ price: '12', in_stock: true });
  // Together 5, added on top of the base price: 8 makes 13, 12 makes 17 and the reduced 9 makes
  // 14.
  const extras = [addOn('Gift wrap', '2'), addOn('Card', '3')];

  it.each<[string, Product, ProductVariation | undefined, AddonsOption[] | undefined, string]>([
    ['a simple product on sale', onSale, undefined, undefined, money(8)],
    ['a simple product with add-ons', onSale, undefined, extras, money(13)],
    ['a variation at its price', plain, sized, undefined, money(12)],
    ['a variation at its sale price', plain, reduced, [], money(9)],
    // The cart charges the variation, so the line shows the variation plus its add-ons.
    ['a variation with add-ons', plain, sized, extras, money(17)],
    ['a variation on sale with add-ons', plain, reduced, extras, money(14)],
    ['a variation whose sale has not begun', plain, later, undefined, money(12)],
    ['a variation whose sale has not begun, with add-ons', plain, later, extras, money(17)],
    ['a variation without an id counts as none', plain, withoutId, extras, money(15)],
    ['a product without a price', Product.fromJson({ id: 3 }), undefined, undefined, ''],
  ])('%s', (_case, product, variation, options, expected) => {
    expect(widget.getPriceItemInCart(product, variation, rates, 'HKD', options)).toBe(expected);
  });
});

const fill = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]?.props.style).backgroundColor as string;

describe('renderVariantCartItem', () => {
  it('shows a row per chosen option, a colour square for "color"', async () => {
    // The key "color" gives a filled square, the other keys show their value as text, and a value
    // that is an object is written out as JSON.
    await renderInScope(
      widget.renderVariantCartItem(
        undefined,
        new Map<string, unknown>([
          ['color', 'Red'],
          ['size', 'L'],
          ['pattern', { dots: true }],
        ]),
      ),
    );
    expect(screen.getByText('Color')).toBeTruthy();
    expect(fill('cart-line-color')).toBe('#ec3636ff');
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('{"dots":true}')).toBeTruthy();
  });

  // A name that is not found gives white instead of an error, and being a standard colour name is
  // not enough: NAVY is missed while DarkSlateGray is found.
  it.each([
    ['a colour name the table lacks', 'Sunset', '#ffffffff'],
    ['a standard colour name in capitals', 'NAVY', '#ffffffff'],
    ['a standard colour name the table holds', 'DarkSlateGray', '#2f4f4fff'],
  ])('fills the square for %s', async (_case, value, color) => {
    await renderInScope(widget.renderVariantCartItem(undefined, { color: value }));
    expect(fill('cart-line-color')).toBe(color);
  });

  it('shows the variation attributes as written when the line has no options, and nothing with neither', async () => {
    const variation = ProductVariation.fromJson({
      id: 5,
      attributes: [
        { name: 'Color', option: 'Blue' },
        { name: 'Size', option: 'M' },
      ],
    });
    await renderInScope(widget.renderVariantCartItem(variation, undefined));
    // Only the name "color" draws a square; the store's "Color" shows its value.
    expect(screen.queryByTestId('cart-line-color')).toBeNull();
    expect(screen.getByText('Blue')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    // The first tree is removed so that the next query can only find the rows of the second
    // render.
    screen.unmount();
    await renderInScope(widget.renderVariantCartItem(undefined, {}));
    // The container is still drawn; it just has no rows.
    expect(screen.getByTestId('cart-line-variant').children).toHaveLength(0);
  });
});

describe('renderButtons', () => {
  // Both spellings of cancelled count. #607D8B is the grey fill: it marks cancel on a cancelled
  // order and refund on a refunded one, and neither while processing.
  it.each([
    ['processing', '#F44336', '#03A9F4'],
    ['cancelled', '#607D8B', '#03A9F4'],
    ['canceled', '#607D8B', '#03A9F4'],
    ['refunded', '#F44336', '#607D8B'],
  ])('an order %s greys out only the action that happened', async (status, cancelFill, refundFill) => {
    const onCancel = jest.fn();
    const onRefund = jest.fn();
    await renderInScope(widget.renderButtons(undefined, Order.fromJson({ id: 1, status }), onCancel, onRefund));
    expect(screen.getByTestId('order-cancel')).toHaveTextContent('CANCEL');
    expect(screen.getByTestId('order-refund')).toHaveTextContent('REFUNDS');
    expect([fill('order-cancel'), fill('order-refund')]).toEqual([cancelFill, refundFill]);
    fireEvent.press(screen.getByTestId('order-cancel'));
    fireEvent.press(screen.getByTestId('order-refund'));
    // Both callbacks run once whatever the status, so the grey fill is a look only and does not
    // disable the button.
    expect([onCancel.mock.calls.length, onRefund.mock.calls.length]).toEqual([1, 1]);
  });
});
