/*
 * Pins down the quantity arithmetic in tables of plain inputs and expected numbers, without
 * rendering anything. Products and variations are built from JSON, so the cases also depend on how
 * the entities read their stock fields. The limit cases pass a raw setting, and the
 * accepted-quantity cases pass a limit directly.
 */
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';

import { acceptedQuantity, buyingQuantityLimit, quantityFieldLength, quantityOfText } from './quantity_rules';

/**
 * Fields given by a case are spread last, so they override the defaults.
 */
const product = (json: Record<string, unknown>) => Product.fromJson({ id: 3, name: 'Jumper', price: '40', ...json });
const variation = (json: Record<string, unknown>) => ProductVariation.fromJson({ id: 31, in_stock: true, ...json });

describe('the buy row quantity limit', () => {
  // With back-orders and a stock of -3 the maximum of 20 comes back before any clamping; an empty
  // stock without back-orders gives max(1, min(100, 0)) = 1.
  it.each<[string, Product, ProductVariation | undefined, unknown, number]>([
    ['a variation with 7 in stock', product({}), variation({ stock_quantity: 7 }), 100, 7],
    ['no variation and no stock quantity', product({}), undefined, 100, 100],
    ['the product stock below the maximum', product({ manage_stock: true, stock_quantity: 4 }), undefined, 100, 4],
    ['the maximum below the stock', product({ manage_stock: true, stock_quantity: 40 }), undefined, 10, 10],
    ['no maximum configured', product({}), undefined, undefined, 100],
    ['a maximum that is not a whole number', product({}), undefined, 'lots', 100],
    [
      'back-orders with none in stock',
      product({ manage_stock: true, stock_quantity: 0, backorders_allowed: true }),
      undefined,
      100,
      100,
    ],
    [
      'back-orders with a negative stock',
      product({ manage_stock: true, stock_quantity: -3, backorders_allowed: true }),
      undefined,
      20,
      20,
    ],
    ['an empty stock without back-orders', product({ manage_stock: true, stock_quantity: 0 }), undefined, 100, 1],
  ])('%s', (_case, item, chosen, maximum, limit) => {
    expect(buyingQuantityLimit(item, chosen, maximum)).toBe(limit);
  });
});

describe('the accepted quantity', () => {
  // The text "2a" reads as -1 and so becomes 1, the same way as zero.
  it.each([
    ['within the limit', 4, 10, 4],
    ['zero', 0, 10, 1],
    ['an unreadable text', quantityOfText('2a'), 10, 1],
    ['above the limit', 25, 10, 10],
    ['a limit below 1 counts as 1', 5, 0, 1],
    ['a negative limit', 1, -4, 1],
  ])('%s', (_case, quantity, limit, accepted) => {
    expect(acceptedQuantity(quantity, limit)).toBe(accepted);
  });

  it('allows as many characters as the limit has digits', () => {
    // No limit falls back to 100, hence three characters.
    expect([quantityFieldLength(100), quantityFieldLength(7), quantityFieldLength(undefined)]).toEqual([3, 1, 3]);
  });
});
