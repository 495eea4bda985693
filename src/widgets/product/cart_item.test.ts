/*
 * Checks the two rules behind a cart row, how many pieces it may hold and whether the regular
 * price is struck through, as plain functions without rendering.
 */
import { Product } from '@/models/entities/product';

import { cartLineLimit, showsRegularPrice } from './cart_item';

describe('a cart line', () => {
  // Columns are the title, the stock, the configured maximum and the expected limit. The last row
  // uses a stock of 300 so that the fallback of 100 decides the result.
  it.each<[string, number | undefined, unknown, number]>([
    ['without stock takes the configured maximum', undefined, 100, 100],
    ['without stock nor maximum takes 100', undefined, undefined, 100],
    ['with a stock of 5 under a maximum of 100 takes 5', 5, 100, 5],
    ['with a stock above the maximum takes the maximum', 500, 20, 20],
    ['with a maximum that is no number takes 100', 300, 'many', 100],
  ])('%s', (_name, stock, maximum, limit) => {
    expect(cartLineLimit(stock, maximum)).toBe(limit);
  });

  // The second value is printed through %p in the title, and the sale flag and type are the two
  // fields the rule reads.
  it.each([
    ['a simple product on sale', { on_sale: true, type: 'simple' }, true],
    ['a variable product on sale', { on_sale: true, type: 'variable' }, false],
    ['a product not on sale', { on_sale: false, type: 'simple' }, false],
  ])('strikes the regular price through for %s: %p', (_name, json, shown) => {
    const product = new Product();
    product.onSale = json.on_sale;
    product.type = json.type;
    expect(showsRegularPrice(product)).toBe(shown);
  });
});
