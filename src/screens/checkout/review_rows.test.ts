import type { CartModel } from '@/models/cart/cart_model';
import { Tax } from '@/models/entities/tax';

import { reviewRows } from './review_rows';

const titles = {
  itemTotal: 'Item total: ',
  subtotal: 'Subtotal',
  discount: 'Discount',
  couponCode: 'Coupon code',
  redeemPoints: 'Redeem Member Points',
  totalPrice: 'Total',
};

/** A cart of 189.00 at regular prices, sent by "Standard" at 5.00, with the store's taxes. */
function cart({ subtotal = 189, taxes = 0, base = 189 }: { subtotal?: number; taxes?: number; base?: number }) {
  const lines = taxes === 0 ? [] : [Object.assign(new Tax(), { title: 'VAT' })];
  return {
    totalCartQuantity: 2,
    getSubTotal: ({ isBasePrice = false } = {}) => (isBasePrice ? base : subtotal),
    couponObj: undefined,
    getCouponCost: () => 0,
    rewardTotal: 0,
    shippingMethod: { title: 'Standard' },
    getShippingCost: () => 5,
    taxes: lines,
    taxesTotal: taxes,
    getTotal: () => subtotal + 5 + taxes,
  } as unknown as CartModel;
}

const shown = (rows: ReturnType<typeof reviewRows>) =>
  rows.map((row) => [row.id, 'amount' in row.value ? row.value.amount : row.value.text]);

describe('the review summary', () => {
  it('shows a tax row whenever the total holds taxes, so the rows add up to it', () => {
    expect(shown(reviewRows(cart({ taxes: 37.8 }), titles, 'Tax'))).toEqual([
      ['items', 'x2'],
      ['subtotal', 189],
      ['shipping', 5],
      ['tax', 37.8],
      ['total', 231.8],
    ]);
    expect(shown(reviewRows(cart({}), titles, 'Tax')).map(([id]) => id)).not.toContain('tax');
  });

  it.each([
    ['no sale', 189, false],
    ['a difference below a cent, left by the arithmetic', 189 - 1e-12, false],
    ['a sale of 14.00', 175, true],
  ])('shows a Discount row only for a real reduction: %s', (_case, subtotal, discounted) => {
    const ids = reviewRows(cart({ subtotal }), titles, 'Tax').map((row) => row.id);
    expect(ids.includes('discount')).toBe(discounted);
  });

  it('shows the subtotal at regular prices, the sale as its discount, and the total at sale prices', () => {
    expect(shown(reviewRows(cart({ subtotal: 175 }), titles, 'Tax'))).toEqual([
      ['items', 'x2'],
      ['subtotal', 189],
      ['discount', 14],
      ['shipping', 5],
      ['total', 180],
    ]);
  });
});
