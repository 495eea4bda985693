/*
 * Pins down the order detail rules through their plain inputs and results, without rendering
 * anything. Orders are built from store-style JSON through Order.fromJson, so the cases also
 * depend on how that reader fills in status, totals, coupons and points. A shared base order keeps
 * each case down to the fields it changes. The expected values cover the allowed actions, the
 * totals rows, the address line, tracking and the date format.
 */
import { Address } from '@/models/entities/address';
import { Order } from '@/models/entities/order';
import { AfterShip } from '@/models/entities/tracking';

import {
  addressLine,
  canCancel,
  canRequestRefund,
  formatTime,
  paymentBoxOf,
  showsDownloads,
  totalsRows,
  trackingNumberOf,
  trackingPageUrl,
} from './order_detail_rules';

/** A main-store order as the REST interface writes it, with what a case changes. */
function order(json: Record<string, unknown> = {}): Order {
  // The case's fields are spread last, so they replace base fields whole: passing line_items swaps
  // the entire list. The base lines hold 2 + 1 = 3 items with subtotals 30 + 15 = 45, while the
  // total is 27 + 15 + 5 shipping = 47. It has no coupon lines, so no discount row is expected
  // from it.
  return Order.fromJson({
    id: 41,
    number: '41',
    status: 'processing',
    currency: 'EUR',
    date_created: '2021-03-05T10:00:00',
    date_modified: '2021-03-06T10:00:00',
    total: '47.00',
    shipping_total: '5.00',
    payment_method: 'cod',
    line_items: [
      { product_id: 1, name: 'Mug', quantity: 2, subtotal: '30.00', total: '27.00' },
      { product_id: 2, name: 'Tray', quantity: 1, subtotal: '15.00', total: '15.00' },
    ],
    shipping_lines: [{ method_title: 'Flat rate' }],
    ...json,
  });
}

/**
 * Extra fields come after the status, so a status inside them would win.
 */
const withStatus = (status: string, json: Record<string, unknown> = {}) => order({ status, ...json });

describe('what a shopper may do with an order', () => {
  // Each row gives a status, then whether cancelling and asking for a refund are allowed. No
  // status allows both, and the capitalised Pending allows neither because the comparison is
  // case-sensitive.
  it.each([
    ['pending', true, false],
    ['on-hold', true, false],
    ['failed', true, false],
    ['processing', false, true],
    ['completed', false, true],
    ['cancelled', false, false],
    ['refunded', false, false],
    ['receipt-approval', false, false],
    ['Pending', false, false],
  ])('%s: cancel %s, refund request %s', (status, cancel, refund) => {
    expect([canCancel(withStatus(status)), canRequestRefund(withStatus(status))]).toEqual([cancel, refund]);
  });

  // A box needs both a waiting status and one of the two offline gateways. The last two rows each
  // break one of those conditions.
  it.each([
    ['on-hold', 'fps_offline_gateway', 'fps'],
    ['pending', 'payme_personal_offline_gateway', 'payme'],
    ['receipt-rejected', 'fps_offline_gateway', 'fps'],
    ['receipt-approval', 'payme_personal_offline_gateway', 'payme'],
    ['processing', 'fps_offline_gateway', undefined],
    ['on-hold', 'cod', undefined],
  ])('an order %s paid by %s shows the %s box', (status, method, box) => {
    expect(paymentBoxOf(withStatus(status, { payment_method: method }))).toBe(box);
  });

  // Buttons are withheld from a completed order only when both settings are true, so an empty
  // config shows them. The processing row fails on its status, whatever the config says.
  it.each([
    ['completed', { EnableShipping: true, EnableAddress: true }, false],
    ['completed', { EnableShipping: true, EnableAddress: false }, true],
    ['completed', {}, true],
    ['processing', { EnableShipping: false }, false],
  ])('a %s order with %j has download buttons: %s', (status, config, shown) => {
    expect(showsDownloads(withStatus(status), config)).toBe(shown);
  });
});

describe('the totals box', () => {
  it('lists the item count, method, lines subtotal, shipping and total, in the order of the rows', () => {
    // The shipping method row appears only because EnableShipping is true here; the cases below
    // pass an empty config and expect no such row.
    const rows = totalsRows(order(), { EnableShipping: true });
    expect(rows).toEqual([
      { kind: 'itemTotal', text: 'x 3' },
      { kind: 'shippingMethod', text: 'Flat rate' },
      { kind: 'subtotal', amount: 45 },
      { kind: 'shippingFee', amount: 5 },
      { kind: 'total', amount: 47 },
    ]);
  });

  it('shows a coupon without the points line, and the points without a coupon line', () => {
    const coupon = order({ coupon_lines: [{ code: 'spring', discount: '3.00' }] });
    expect(totalsRows(coupon, {}).map((row) => [row.kind, row.amount])).toEqual([
      ['itemTotal', undefined],
      ['subtotal', 45],
      ['discount', 3],
      ['shippingFee', 5],
      ['total', 47],
    ]);
    // The redemption arrives both as a coupon line and as order metadata. Expecting a single
    // negative row guards against taking the same 4.00 off twice.
    const points = order({
      coupon_lines: [{ code: 'wc_points_redemption_7', discount: '4.00' }],
      meta_data: [{ key: '_wc_points_logged_redemption', value: { points: 400, amount: '4.00' } }],
    });
    expect(totalsRows(points, {}).filter((row) => row.negative)).toEqual([
      { kind: 'redeemPoints', amount: 4, negative: true },
    ]);
  });

  it('shows the tax the total holds, so the rows add up to it', () => {
    // 45.00 of goods, 3.00 off, 5.00 shipping and 20 % VAT on the 42.00: 55.40.
    const taxed = order({ total: '55.40', total_tax: '8.40', coupon_lines: [{ code: 'spring', discount: '3.00' }] });
    const rows = totalsRows(taxed, {});
    expect(rows.map((row) => [row.kind, row.amount])).toEqual([
      ['itemTotal', undefined],
      ['subtotal', 45],
      ['discount', 3],
      ['shippingFee', 5],
      ['tax', 8.4],
      ['total', 55.4],
    ]);
    // Adds up every row with an amount except the total itself, with negative rows taken off: 45 -
    // 3 + 5 + 8.4 = 55.4.
    const sum = rows
      .filter((row) => row.amount !== undefined && row.kind !== 'total')
      .reduce((total, row) => total + (row.negative ? -row.amount! : row.amount!), 0);
    // Compared in whole cents, since adding decimal fractions in floating point can miss 55.4 by a
    // tiny amount.
    expect(Math.round(sum * 100)).toBe(5540);
  });

  it("keeps the order's currency", () => {
    expect(order().currency).toBe('EUR');
  });
});

describe('the address line', () => {
  const address = (fields: Partial<Address>) => Object.assign(new Address(), fields);

  // The spacing is part of the expectation. The second line brings its own leading space, so after
  // a company and its dash there are two spaces, and without a company the line starts with one. A
  // street of only spaces is dropped just like a missing city.
  it.each([
    [{ company: 'Acme', street2: 'Flat 3' }, 'Acme -  Flat 3, 1 High St, York, United Kingdom'],
    [{ street2: 'Flat 3' }, ' Flat 3, 1 High St, York, United Kingdom'],
    [{ company: 'Acme' }, 'Acme 1 High St, York, United Kingdom'],
    [{}, '1 High St, York, United Kingdom'],
    // The form asks for no city by default.
    [{ city: '' }, '1 High St, United Kingdom'],
    [{ city: undefined, street: '  ' }, 'United Kingdom'],
  ])('%j reads %j', (fields, line) => {
    // Fields are spread over the defaults, so an explicit undefined city really removes York.
    expect(addressLine(address({ street: '1 High St', city: 'York', ...fields }), 'United Kingdom')).toBe(line);
  });
});

describe('tracking', () => {
  // Each pair is an order reference followed by a tracking number, kept in the order given because
  // the rule depends on it.
  const trackings = (...pairs: [string, string][]) =>
    AfterShip.fromJson({
      data: {
        trackings: pairs.map(([orderId, number], i) => ({ id: `t${i}`, order_id: orderId, tracking_number: number })),
      },
    });

  it('takes the last tracking of the order, and none of another order', () => {
    // A1 and C3 both belong to order 41 and the later one wins; B2 belongs to order 9 and is
    // passed over.
    expect(trackingNumberOf(trackings(['41', 'A1'], ['9', 'B2'], ['41', 'C3']), order())).toBe('C3');
    expect(trackingNumberOf(trackings(['9', 'B2']), order())).toBeUndefined();
    expect(trackingNumberOf(undefined, order())).toBeUndefined();
  });

  it('names the order by its number where the store numbers orders apart from their ids', () => {
    // Both an entry under the id and one under the number are offered, so the result shows which
    // one is matched. The id serves only when an order has no number.
    const numbered = order({ id: 41, number: 'Q-1041' });
    expect(trackingNumberOf(trackings(['41', 'BY-ID'], ['Q-1041', 'BY-NUMBER']), numbered)).toBe('BY-NUMBER');
  });

  it('puts the number into the tracking address as one encoded segment', () => {
    // The base's trailing slash is not doubled, and the space, slash, question mark, equals sign
    // and hash are all escaped, so none of them can start a new path segment, query or fragment.
    expect(trackingPageUrl('https://track.example/', 'JD 01/2?x=1#y')).toBe(
      'https://track.example/JD%2001%2F2%3Fx%3D1%23y',
    );
    expect(trackingPageUrl('', 'JD01')).toBeUndefined();
  });
});

it('writes a note date as day/month/year without leading zeros', () => {
  // Months count from zero in this constructor, so 2 is March. The date is built and read in local
  // time, so the result is the same in any time zone even at 23:00.
  expect(formatTime(new Date(2021, 2, 5, 23, 0))).toBe('5/3/2021');
});
