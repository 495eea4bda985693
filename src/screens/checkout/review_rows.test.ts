/*
 * Checks reviewRows against a hand-made cart whose figures each test sets by name. The cart
 * function fills in the rest and works out a total from the same figures, so the expected rows can
 * be added up by hand. Rows are then reduced to ids, titles or plain amounts before they are
 * compared.
 */
import type { CartModel } from '@/models/cart/cart_model';
import { Tax } from '@/models/entities/tax';

import { reviewRows } from './review_rows';

/**
 * The item title brings its own colon, while reviewRows adds one after the coupon title and after
 * the total title.
 */
const titles = {
  itemTotal: 'Item total: ',
  subtotal: 'Subtotal',
  discount: 'Discount',
  couponCode: 'Coupon code',
  redeemPoints: 'Redeem Member Points',
  shippingMethod: 'Shipping Method',
  totalPrice: 'Total',
};

interface CartFacts {
  subtotal?: number;
  taxes?: number;
  base?: number;
  points?: number;
  method?: { title?: string } | undefined;
  shipping?: number;
  coupon?: { code: string; cost: number };
}

/** A cart of 189.00 at regular prices, sent by "Standard" at 5.00 unless told otherwise. */
function cart({ subtotal = 189, taxes = 0, base = 189, points = 0, shipping = 5, coupon, ...rest }: CartFacts) {
  // The tax row needs both a tax line and a total worth at least a cent, so the two are set or
  // left out together.
  const lines = taxes === 0 ? [] : [Object.assign(new Tax(), { title: 'VAT' })];
  // Tells a method given as undefined from one not given at all: a destructuring default would
  // turn both into "Standard" and lose the case without a chosen method.
  const method = 'method' in rest ? rest.method : { title: 'Standard' };
  return {
    totalCartQuantity: 2,
    // Regular and sale subtotals differ only where a test sets one of them, for example 189
    // against 175 for a sale of 14.
    getSubTotal: ({ isBasePrice = false } = {}) => (isBasePrice ? base : subtotal),
    couponObj: coupon === undefined ? undefined : { code: coupon.code },
    getCouponCost: () => coupon?.cost ?? 0,
    rewardTotal: points,
    shippingMethod: method,
    getShippingCost: () => shipping,
    taxes: lines,
    taxesTotal: taxes,
    // With taxes of 37.8 this gives 189 - 0 + 5 + 37.8 - 0 = 231.8.
    getTotal: () => subtotal - (coupon?.cost ?? 0) + shipping + taxes - points,
  } as unknown as CartModel;
}

/**
 * Drops the minus flag, so reductions appear here as positive amounts.
 */
const shown = (rows: ReturnType<typeof reviewRows>) =>
  rows.map((row) => [row.id, 'amount' in row.value ? row.value.amount : row.value.text]);
const ids = (facts: CartFacts) => reviewRows(cart(facts), titles, 'Tax').map((row) => row.id);

describe('the review summary', () => {
  it('shows a tax row whenever the total holds taxes, so the rows add up to it', () => {
    expect(shown(reviewRows(cart({ taxes: 37.8 }), titles, 'Tax'))).toEqual([
      ['items', 'x2'],
      ['subtotal', 189],
      ['shipping', 5],
      ['tax', 37.8],
      ['total', 231.8],
    ]);
    expect(ids({})).not.toContain('tax');
  });

  // A reduction the price format would show as "-0.00" is the arithmetic's, not a sale of the store.
  it.each([
    ['no sale', 189, false],
    ['a difference below a cent, left by the arithmetic', 189 - 1e-12, false],
    ['a difference of less than half a cent', 188.996, false],
    ['a sale of 0.50', 188.5, true],
    ['a sale of 14.00', 175, true],
  ])('shows a Discount row only for a reduction of a cent or more: %s', (_case, subtotal, discounted) => {
    // 189 - 188.996 is 0.4 of a cent and rounds to 0, so no row; 0.50 is 50 cents and gets one.
    expect(ids({ subtotal }).includes('discount')).toBe(discounted);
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

  it.each([
    ['no points', 0, undefined],
    ['points worth 0.50', 0.5, 0.5],
    ['points worth 2.50', 2.5, 2.5],
  ])('shows a points row only for points redeemed: %s', (_case, points, row) => {
    const rows = reviewRows(cart({ points }), titles, 'Tax');
    expect(rows.find((found) => found.id === 'points')?.value).toEqual(
      row === undefined ? undefined : { amount: row, minus: true },
    );
  });

  it('shows the coupon with its code and what it takes off, between the sale and the points', () => {
    const rows = reviewRows(cart({ subtotal: 175, points: 0.5, coupon: { code: 'save5', cost: 5 } }), titles, 'Tax');
    // The total follows from 175 - 5 + 5 - 0.5 = 174.5.
    expect(rows.map((row) => [row.title, 'amount' in row.value ? row.value.amount : row.value.text])).toEqual([
      ['Item total: ', 'x2'],
      ['Subtotal', 189],
      ['Discount', 14],
      ['Coupon code: save5', 5],
      ['Redeem Member Points', 0.5],
      ['Standard', 5],
      ['Total：', 174.5],
    ]);
  });

  it.each([
    // [case, the chosen method, its cost, the row's title and amount]
    ['a chosen method', { title: 'Express' }, 12.5, ['Express', 12.5]],
    ['a free method', { title: 'Local pickup' }, 0, ['Local pickup', 0]],
    ['a method below one', { title: 'Letter' }, 0.5, ['Letter', 0.5]],
    ['a method without a title', { title: '  ' }, 3, ['Shipping Method', 3]],
    ['no method chosen (the delivery step off)', undefined, 0, ['Shipping Method', 0]],
  ])('always shows the shipping row, before the total: %s', (_case, method, shipping, expected) => {
    const rows = reviewRows(cart({ method, shipping }), titles, 'Tax');
    // These carts hold no taxes, so shipping is the last row but one; a tax row would take that
    // place.
    const row = rows.at(-2);
    expect([row?.id, row?.title, row !== undefined && 'amount' in row.value ? row.value.amount : undefined]).toEqual([
      'shipping',
      ...expected,
    ]);
  });
});
