/**
 * @jest-environment ./src/models/entities/time_zone_test_environment.ts
 * @time-zone America/New_York
 */
import fs from 'fs';
import path from 'path';

import { Config, ConfigType } from '@/common/config/config';

import { Address } from './address';
import { writeJson } from './json_writer';
import { Order } from './order';
import { PaymentMethod } from './payment_method';
import { captureLog } from './record_test_support';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const fixtures = fixturePath();
/**
 * Reads and parses the file anew on each call, so no test sees an object that another one has
 * changed. The result is unknown because the readers under test must check the shape themselves.
 */
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));
const ios = (name: string) => fixture(`woocommerce/supplementary/woocommerce-ios/${name}`);

/**
 * Order.fromJson picks its reader from Config.instance.type at the moment it is called, so this
 * has to run before the order is read, and again when a test switches back ends.
 */
function useType(type: ConfigType): void {
  Config.resetForTests();
  Config.instance.setConfig({ type, url: 'https://shop.example' });
}

// The configuration is shared by all tests here. Without the reset, the store type of one test
// would choose the reader of the next one that forgot to set its own.
afterEach(() => Config.resetForTests());

/** A Magento order as its REST interface answers one. */
const magentoOrder = {
  entity_id: 3,
  increment_id: '000000003',
  status: 'pending',
  created_at: '2017-08-21 22:22:19',
  base_grand_total: 165,
  base_shipping_amount: 10,
  base_discount_amount: -12.5,
  base_tax_amount: 3.3,
  payment: { method: 'banktransfer', additional_information: ['Bank Transfer Payment'] },
  shipping_description: 'Best Way - Table Rate',
  items: [
    { item_id: 3, name: 'Radiant Tee-M-Orange', qty_ordered: 1, base_row_total: 22 },
    { item_id: 5, name: 'Breathe-Easy Tank', qty_ordered: 2, base_row_total: 68 },
  ],
  billing_address: {
    firstname: 'Jane',
    lastname: 'Doe',
    street: ['123 Oak Ave'],
    city: 'Purchase',
    region: 'New York',
    country_id: 'US',
    telephone: '512-555-1111',
    postcode: '10577',
    email: 'jdoe@example.com',
  },
};

describe('the main store order reader', () => {
  // guard turns a failure in the reader into log lines and a partly filled order, without
  // throwing. An empty log at the end of a test is therefore what shows that the reading ran
  // through to its last field.
  const lines = captureLog();
  beforeEach(() => useType(ConfigType.woo));

  itWithFixtures('reads the documented order', () => {
    const order = Order.fromJson(fixture('woocommerce/order.json'));
    // The expected dates are built from local parts, with months counted from 0, because a date
    // text without a zone is read as local time. The quantity is the sum of the lines, 2 + 1 = 3,
    // while the total is taken from the order's own field and not added up.
    expect(order).toMatchObject({
      id: '727',
      number: '727',
      status: 'processing',
      createdAt: new Date(2017, 2, 22, 16, 28, 2),
      dateModified: new Date(2017, 2, 22, 16, 28, 8),
      total: 29.35,
      paymentMethod: 'bacs',
      paymentMethodTitle: 'Direct Bank Transfer',
      shippingMethodTitle: 'Flat Rate',
      shippingTotal: 10,
      totalTax: 1.35,
      currency: 'USD',
      totalQuantity: 3,
      couponDiscount: 0,
      pointsRedeemed: 0,
      orderKey: 'wc_order_58d2d042d1d',
    });
    expect(order.billing).toBeInstanceOf(Address);
    expect(order.billing?.city).toBe('San Francisco');
    // Line amounts stay the texts the store sent, "6.00" and not 6, whereas the order's own
    // amounts are turned into numbers.
    expect(order.lineItems.map((item) => [item.productId, item.quantity, item.total, item.subtotal])).toEqual([
      ['93', 2, '6.00', '6.00'],
      ['22', 1, '12.00', '12.00'],
    ]);
    expect(order.lineItems[0]?.addonsOptions).toBe('');
    // The option text joins the values of the line's meta entries with a comma and a space. A line
    // without options gives an empty text, not undefined.
    expect(order.lineItems[1]?.addonsOptions).toBe('black, M Test');
    expect(order.metaData).toStrictEqual([{ id: 13106, key: '_download_permissions_granted', value: 'yes' }]);
    expect(lines).toEqual([]);
  });

  itWithFixtures('reads every order of the documented list', () => {
    const orders = (fixture('woocommerce/orders.list.json') as unknown[]).map((item) => Order.fromJson(item));
    expect(orders.map((order) => [order.id, order.total, order.totalQuantity, order.paymentMethod])).toEqual([
      ['727', 29.35, 3, 'bacs'],
      ['723', 39, 2, 'bacs'],
    ]);
    expect(lines).toEqual([]);
  });

  itWithFixtures('reads a real store order with coupon, fee and shipping lines and a fractional quantity', () => {
    // Taken before the reading, because dateOrNow answers the current time for an absent date.
    // That time can only be compared with a lower bound, not matched exactly.
    const before = Date.now();
    const order = Order.fromJson(ios('order.unwrapped.json'));
    expect(order).toMatchObject({
      id: '963',
      total: 31.2,
      couponDiscount: 30,
      shippingMethodTitle: 'International Priority Mail Express Flat Rate',
      shippingTotal: 0,
      paymentMethod: 'stripe',
      totalQuantity: 3.5,
    });
    // This store sends only the GMT dates: "date_created" is absent, so the order is dated now.
    expect(order.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    // Quantities may be fractions: 2 + 1.5 gives the 3.5 expected above, so nothing on the way may
    // round them to whole numbers.
    expect(order.lineItems.map((item) => item.quantity)).toStrictEqual([2, 1.5]);
    expect(order.billing?.firstName).toBe('Johnny');
    expect(lines).toEqual([]);
  });

  itWithFixtures('reads every order of a real store list, meta entries included', () => {
    const orders = (ios('orders-load-all.unwrapped.json') as unknown[]).map((item) => Order.fromJson(item));
    expect(orders.map((order) => order.id)).toEqual(['963', '961', '960', '560']);
    // readWoo sets the payment method after the lines, address, shipping, meta and coupons.
    // Finding it on every order shows that none of those earlier steps ended a reading.
    expect(orders.every((order) => order.paymentMethod === 'stripe')).toBe(true);
    const withMeta = orders[3];
    expect(withMeta?.metaData).toHaveLength(11);
    expect(withMeta?.totalQuantity).toBe(33);
    expect(orders[2]?.lineItems[0]?.addonsOptions).toMatch(/^https:\/\/.*ST-Upload-1\.jpg$/);
    expect(lines).toEqual([]);
  });

  it('reads an order with coupon, fee and shipping lines, a fractional quantity and only GMT dates', () => {
    const before = Date.now();
    // The same traits as the store fixture, written inline. Both coupons count, 10 + 20 = 30. The
    // fee line is not read by itself: its 5.20 shows only in the store's total, 20.00 + 6.00 +
    // 5.20 = 31.20.
    const order = Order.fromJson({
      id: 963,
      number: '963',
      status: 'processing',
      date_created_gmt: '2021-03-04T10:15:30',
      date_modified_gmt: '2021-03-04T10:20:00',
      total: '31.20',
      payment_method: 'stripe',
      payment_method_title: 'Credit Card (Stripe)',
      line_items: [
        { id: 1, product_id: 12, name: 'Linen', quantity: 2, total: '20.00', subtotal: '30.00', meta_data: [] },
        { id: 2, product_id: 13, name: 'Ribbon by the metre', quantity: 1.5, total: '6.00', subtotal: '6.00' },
      ],
      billing: { first_name: 'Johnny', last_name: 'Appleseed', city: 'San Francisco' },
      shipping_lines: [{ id: 3, method_title: 'Express', total: '0.00', meta_data: [{ key: 'Items', value: 'x' }] }],
      shipping_total: '0.00',
      fee_lines: [{ id: 4, name: 'Gift wrap', total: '5.20' }],
      coupon_lines: [
        { id: 5, code: 'spring', discount: '10.00', meta_data: [{ key: 'coupon_data', value: { id: 9 } }] },
        { id: 6, code: 'summer', discount: '20.00' },
      ],
      meta_data: [{ id: 7, key: '_ga', value: 'x' }],
    });
    expect(order).toMatchObject({
      id: '963',
      total: 31.2,
      couponDiscount: 30,
      shippingMethodTitle: 'Express',
      shippingTotal: 0,
      paymentMethod: 'stripe',
      totalQuantity: 3.5,
    });
    // Only the GMT dates came: "date_created" is absent, so the order is dated now.
    expect(order.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(order.lineItems.map((item) => [item.quantity, item.subtotal])).toEqual([
      [2, '30.00'],
      [1.5, '6.00'],
    ]);
    expect([order.billing?.firstName, order.metaData]).toStrictEqual(['Johnny', [{ id: 7, key: '_ga', value: 'x' }]]);
    expect(lines).toEqual([]);
  });

  // The smallest order the cases below build on by spreading it first, so that their own keys win.
  // It has no payment method, which is why a case that uses that field as its sign of a finished
  // reading must add one.
  const base = {
    id: 5,
    number: '5',
    status: 'on-hold',
    date_created: '2021-03-04T10:15:30',
    total: '25.00',
    billing: { first_name: 'Ann' },
    line_items: [],
  };

  it('leaves out the points coupon from the coupon discount', () => {
    // readWoo skips a coupon whose code contains "wc_points_redemption" anywhere, so the 2.00 is
    // left out and only 3.50 is added. Counting it would show money paid with points as a coupon
    // discount.
    const order = Order.fromJson({
      ...base,
      coupon_lines: [
        { code: 'wc_points_redemption_7_2021_3_04_10_15_30', discount: '2.00' },
        { code: 'spring', discount: '3.50' },
      ],
      payment_method: 'cod',
    });
    expect(order.couponDiscount).toBe(3.5);
    expect(order.paymentMethod).toBe('cod');
  });

  it('reads an order without coupon lines, shipping lines or shipping total to the end', () => {
    const meta = [{ key: 'note', value: 'x' }];
    const order = Order.fromJson({
      ...base,
      shipping_lines: [],
      payment_method: 'cod',
      meta_data: meta,
      order_key: 'k',
    });
    // An empty shipping list leaves the title unset, while an absent shipping total is read as
    // "0.0" and becomes the number 0.
    expect([order.shippingMethodTitle, order.shippingTotal, order.paymentMethod]).toEqual([undefined, 0, 'cod']);
    // The order key is the last field readWoo reads, so its presence proves that no absent part
    // stopped the reading.
    expect([order.metaData, order.orderKey]).toStrictEqual([meta, 'k']);
    expect(lines).toEqual([]);
  });

  // addressUnder calls the address reader only when there is a value under the key, and null must
  // count as none. The fields checked in the body are all read after the address, so they would be
  // unset if either form ended the reading.
  it.each([
    ['without "billing"', undefined],
    ['with a null "billing"', null],
  ])('reads an order %s to the end: no address, the payment method kept', (_case, billing) => {
    const meta = [{ key: 'note', value: 'x' }];
    const order = Order.fromJson({
      ...base,
      billing,
      shipping_lines: [{ method_title: 'Flat rate' }],
      coupon_lines: [{ code: 'spring', discount: '3.50' }],
      payment_method: 'cod',
      meta_data: meta,
    });
    expect([order.billing, order.shippingMethodTitle, order.couponDiscount]).toEqual([undefined, 'Flat rate', 3.5]);
    expect([order.paymentMethod, order.metaData]).toStrictEqual(['cod', meta]);
    expect(lines).toEqual([]);
  });

  it('still ends the reading at a "billing" of the wrong kind', () => {
    // Unlike an absent address, a text here makes the address reader fail. The failure leaves
    // readWoo before billing is assigned, and the payment method, read later, stays unset even
    // though the order has one.
    const order = Order.fromJson({ ...base, billing: 'Ann', payment_method: 'cod' });
    expect([order.billing, order.paymentMethod]).toEqual([undefined, undefined]);
    expect(lines.join('\n')).toContain('"address" must be an object, found string');
  });

  it('reads the points redeemed and the delivery day', () => {
    // Midnight local time in seconds, the unit of the stored value. The order gets this plus 15
    // hours, and deliveryDay cuts it back to 00:00 of the same local day, so the expected date has
    // no time part.
    const midnight = new Date(2021, 2, 4).getTime() / 1000;
    const order = Order.fromJson({
      ...base,
      coupon_lines: [],
      meta_data: [
        { key: '_wc_points_logged_redemption', value: { points: 50, amount: '5.0', discount_code: 'x' } },
        { key: 'quillmere-delivery-date', value: String(midnight + 15 * 3600) },
      ],
    });
    // The money value comes from "amount", 5.0, and not from the number of points, 50.
    expect(order.pointsRedeemed).toBe(5);
    expect(order.deliveryDate).toEqual(new Date(2021, 2, 4));
  });

  // The value may be a text or a number, since the reader takes its text form and parses that as a
  // real. A parser for whole numbers would refuse all three forms.
  it.each([
    ['with a fraction of a second', (seconds: number) => `${seconds}.5`],
    ['as a real', (seconds: number) => seconds + 0.25],
    ['as the body writes it', (seconds: number) => `${seconds}.0`],
  ])('takes a delivery date written %s', (_case, write) => {
    // The last second of the year is the hardest case: with .5 or .25 added it is still 31
    // December, so the day must be cut down and not rounded up to 1 January.
    const seconds = new Date(2021, 11, 31, 23, 59, 59).getTime() / 1000;
    const order = Order.fromJson({ ...base, meta_data: [{ key: 'quillmere-delivery-date', value: write(seconds) }] });
    expect(order.deliveryDate).toEqual(new Date(2021, 11, 31));
  });

  // The two values fail at different steps. "soon" is refused as a number. The long one is a
  // number, but times 1000 it is about 1e20 milliseconds, beyond the 8.64e15 a Date can hold, so
  // deliveryDay finds an invalid date and throws.
  it.each([
    ['no number', 'soon'],
    ['out of the range of dates', '99999999999999999'],
  ])('ends the reading at a delivery date that is %s, keeping what it read', (_case, value) => {
    const order = Order.fromJson({
      ...base,
      payment_method: 'cod',
      meta_data: [{ key: 'quillmere-delivery-date', value }],
    });
    // The total is read before the meta entries and stays. The payment method comes later, and
    // metaData is filled by a second loop near the end, so it is empty even though the entry
    // itself was reached.
    expect(order.total).toBe(25);
    expect(order.paymentMethod).toBeUndefined();
    expect(order.metaData).toStrictEqual([]);
    // One failure gives two log lines here, as fromJson asks guard for the form with the text
    // first and the stack after it.
    expect(lines).toHaveLength(2);
  });

  it('dates an order without "date_created" now, and reads one without "total" as 0', () => {
    const before = Date.now();
    // An explicit undefined overrides the value spread from the base order and reads like an
    // absent key. The total then falls back to 0 in realOrZero instead of failing.
    const order = Order.fromJson({ ...base, date_created: undefined, total: undefined });
    expect(order.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(order.total).toBe(0);
  });

  // These types have no case of their own in Order.fromJson and reach its default branch, the main
  // store reader. Adding a case for one of them would change what this test covers.
  it.each([ConfigType.dokan, ConfigType.wcfm, ConfigType.listeo, ConfigType.vendorAdmin])(
    'reads orders of a %s store the same way',
    (type) => {
      useType(type);
      const json = { ...base, total: '29.35', coupon_lines: [], payment_method: 'bacs' };
      expect(Order.fromJson(json)).toMatchObject({ total: 29.35, paymentMethod: 'bacs' });
    },
  );

  it('never throws: a value of the wrong kind ends the reading', () => {
    // The id accepts a number and turns it into text, but the status must already be a text, so 3
    // ends the reading there. Id and number were set before it; the creation date comes next and
    // stays unset.
    const order = Order.fromJson({ ...base, status: 3 });
    expect([order.id, order.number, order.status, order.createdAt]).toEqual(['5', '5', undefined, undefined]);
    // The check that the value is an object runs inside guard as well, so even a plain text gives
    // an empty Order and no exception.
    expect(Order.fromJson('not an order')).toBeInstanceOf(Order);
  });

  it('reads the line image from the product data when there is one', () => {
    const order = Order.fromJson({
      ...base,
      line_items: [
        {
          product_id: 1,
          quantity: 1,
          featured_image: 'https://img/a.jpg',
          product_data: { images: [{ src: 'https://img/b.jpg' }] },
          meta_data: [
            { key: 'Color', value: 'Red' },
            { key: 'Gift', value: 'Gift wrap' },
          ],
        },
      ],
    });
    // The first image of the product data wins over the line's own featured image. The option text
    // keeps the meta values and drops their keys.
    expect(order.lineItems[0]).toMatchObject({ featuredImage: 'https://img/b.jpg', addonsOptions: 'Red, Gift wrap' });
  });
});

describe('the other readers', () => {
  // No store type is set for this group as a whole, so each test calls useType before it reads its
  // order.
  const lines = captureLog();

  itWithFixtures('reads the Magento order fixture', () => {
    useType(ConfigType.magento);
    const order = Order.fromJson(fixture('magento/order.get-response.json'));
    expect(order).toMatchObject({
      id: '3',
      number: '000000003',
      status: 'pending',
      createdAt: new Date(2017, 7, 21, 22, 22, 19),
      total: 165,
      paymentMethodTitle: 'Bank Transfer Payment',
      shippingMethodTitle: 'Best Way - Table Rate',
      // The rows of the order add up: 160 of goods and 5 of shipping.
      totalQuantity: 4,
      shippingTotal: 5,
      couponDiscount: 0,
      totalTax: 0,
    });
    // The number of lines is no guide to the quantity, which is 4 for this order. readMagento
    // prefers the order's own count and adds up the lines only when there is none.
    expect(order.lineItems).toHaveLength(9);
    expect(order.lineItems[0]).toMatchObject({
      productId: '3',
      name: 'Radiant Tee-M-Orange',
      quantity: 1,
      total: '22',
    });
    expect(order.billing).toMatchObject({ city: 'Purchase', street: '123 Oak Ave', state: 'New York' });
    expect(lines).toEqual([]);
  });

  itWithFixtures('reads the Magento order search entries as far as they go', () => {
    useType(ConfigType.magento);
    const { items } = fixture('magento/orders.search-response.fields-filtered.json') as { items: unknown[] };
    const orders = items.map((item) => Order.fromJson(item));
    expect(orders.map((order) => order.number)).toEqual(['WA0003003', 'WA0003140', 'WA0009435']);
  });

  it('reads a Magento order', () => {
    useType(ConfigType.magento);
    // The discount arrives as -12.5 and is kept as its absolute value, 12.5. The quantity is 1 + 2
    // = 3, and the product ids come from "item_id", the one id these lines carry.
    const order = Order.fromJson(magentoOrder);
    expect(order).toMatchObject({
      id: '3',
      number: '000000003',
      status: 'pending',
      createdAt: new Date(2017, 7, 21, 22, 22, 19),
      total: 165,
      paymentMethodTitle: 'Bank Transfer Payment',
      shippingMethodTitle: 'Best Way - Table Rate',
      // Without "total_qty_ordered" the lines are counted.
      totalQuantity: 3,
      shippingTotal: 10,
      couponDiscount: 12.5,
      totalTax: 3.3,
    });
    expect(order.lineItems.map((item) => [item.productId, item.name, item.quantity, item.total])).toEqual([
      ['3', 'Radiant Tee-M-Orange', 1, '22'],
      ['5', 'Breathe-Easy Tank', 2, '68'],
    ]);
    expect(order.billing).toMatchObject({ city: 'Purchase', street: '123 Oak Ave', state: 'New York' });
    // An order without items has no lines and a quantity of 0, but that is not a failure: the tax,
    // read after the items, still arrives.
    const withoutItems = Order.fromJson({ ...magentoOrder, items: undefined });
    expect([withoutItems.lineItems, withoutItems.totalQuantity, withoutItems.totalTax]).toStrictEqual([[], 0, 3.3]);
    expect(lines).toEqual([]);
  });

  // The last column tells whether the reading went on. An empty list and a number both throw
  // before the shipping title is read, while null is accepted as no title and the shipping title
  // follows. The total is read before the payment, so it is 165 in each case.
  it.each([
    ['no payment title', [], undefined, undefined],
    ['a null payment title', [null], undefined, 'Best Way - Table Rate'],
    ['a payment title that is no text', [7], undefined, undefined],
  ])('reads a Magento order with %s', (_case, information, title, shipping) => {
    useType(ConfigType.magento);
    const order = Order.fromJson({ ...magentoOrder, payment: { method: 'x', additional_information: information } });
    expect([order.total, order.paymentMethodTitle, order.shippingMethodTitle]).toEqual([165, title, shipping]);
  });

  it('reads a Magento order search entry with only some fields as far as it goes', () => {
    useType(ConfigType.magento);
    // The absent payment block ends this reading, but the total of 12 is already set by then.
    // Moving the payment ahead of the total in readMagento would lose it.
    const order = Order.fromJson({ increment_id: 'WA0003003', status: 'complete', base_grand_total: 12 });
    expect([order.number, order.status, order.total, order.paymentMethodTitle]).toEqual([
      'WA0003003',
      'complete',
      12,
      undefined,
    ]);
  });

  it('keeps the OpenCart id when "order_id" is a number, and nothing after it', () => {
    useType(ConfigType.opencart);
    // The same key is read twice: for the id, where a number is turned into text, and then for the
    // order number, where only a text will do. The second read fails on 12, so the status and
    // total are never reached.
    const order = Order.fromJson({ order_id: 12, order_status: 'Pending', total: '10.00' });
    expect([order.id, order.number, order.status, order.total]).toEqual(['12', undefined, undefined, undefined]);
  });

  it('reads an OpenCart order', () => {
    useType(ConfigType.opencart);
    const order = Order.fromJson({
      order_id: '12',
      order_status: 'Pending',
      date_added: '2021-03-04 10:15:30',
      date_modified: '2021-03-05 08:00:00',
      total: '10.00',
      payment_method: 'Cash On Delivery',
      shipping_method: 'Flat Shipping Rate',
      line_items: [
        { product_id: 40, name: 'iPhone', quantity: '2', total: '$10.00', product_data: { images: ['a.jpg'] } },
        { product_id: 41, name: 'Case', quantity: '1', total: '$2.00' },
      ],
      shipping_city: 'Hanoi',
      totals: [
        { code: 'sub_total', title: 'Sub-Total', value: '12.0000' },
        { code: 'coupon', title: 'Coupon (TEN)', value: '-1.2000' },
        { code: 'voucher', title: 'Gift voucher', value: '-2.0000' },
        { code: 'shipping', title: 'Flat Shipping Rate', value: '5.0000' },
        { code: 'tax', title: 'VAT (20%)', value: '2.1600' },
        { code: 'total', title: 'Total', value: '17.9600' },
      ],
    });
    // The totals lines are sorted by code. Coupon and voucher count as positive amounts, 1.2 + 2 =
    // 3.2, and shipping and tax give 5 and 2.16. The "sub_total" and "total" lines are passed
    // over, so the total stays the order's own 10.
    expect(order).toMatchObject({
      id: '12',
      number: '12',
      status: 'Pending',
      createdAt: new Date(2021, 2, 4, 10, 15, 30),
      dateModified: new Date(2021, 2, 5, 8, 0, 0),
      total: 10,
      paymentMethodTitle: 'Cash On Delivery',
      shippingMethodTitle: 'Flat Shipping Rate',
      totalQuantity: 3,
      shippingTotal: 5,
      couponDiscount: 3.2,
      totalTax: 2.16,
    });
    expect(order.lineItems[0]).toMatchObject({ productId: '40', quantity: 2, featuredImage: 'a.jpg' });
    // OpenCart has no address block in the order; the address is read from the flat shipping
    // fields of the order itself.
    expect(order.billing?.city).toBe('Hanoi');
    expect(lines).toEqual([]);
  });

  it('reads an OpenCart order without totals to the end, its shipping unknown', () => {
    useType(ConfigType.opencart);
    const order = Order.fromJson({ order_id: '12', total: '10.00', shipping_city: 'Hanoi' });
    // Without a totals list the shipping stays undefined, meaning unknown. A list with no shipping
    // line would give 0 instead.
    expect([order.total, order.shippingTotal, order.billing?.city]).toEqual([10, undefined, 'Hanoi']);
    expect(lines).toEqual([]);
  });

  it('reads a Shopify order node', () => {
    useType(ConfigType.shopify);
    const order = Order.fromJson({
      id: 'gid://Order/1',
      orderNumber: 1001,
      processedAt: '2021-03-04T10:15:30Z',
      totalPrice: '42.50',
      statusUrl: 'https://shop/status',
      lineItems: { edges: [{ node: { title: 'Mug', quantity: 2, variant: { image: { src: 'https://img/m.jpg' } } } }] },
      shippingAddress: { city: 'Leeds' },
    });
    // readShopify sets the status and both titles to empty texts, so they differ from fields that
    // were not read, which are undefined.
    expect(order).toMatchObject({
      id: 'gid://Order/1',
      number: '1001',
      status: '',
      total: 42.5,
      paymentMethodTitle: '',
      shippingMethodTitle: '',
      statusUrl: 'https://shop/status',
    });
    // The time names its zone, so it is compared as an instant built with Date.UTC. Local date
    // parts would be off by the zone's offset.
    expect(order.createdAt?.getTime()).toBe(Date.UTC(2021, 2, 4, 10, 15, 30));
    expect(order.lineItems[0]).toMatchObject({
      productId: 'Mug',
      quantity: 2,
      total: '',
      featuredImage: 'https://img/m.jpg',
    });
    expect(order.billing?.city).toBe('Leeds');
  });

  it('reads a PrestaShop order', () => {
    useType(ConfigType.presta);
    const order = Order.fromJson({
      id: 8,
      date_add: '2021-03-04 10:15:30',
      total_paid: '19.90',
      payment: 'Bank wire',
      associations: {
        order_rows: [{ product_id: '3', product_name: 'Mug', product_quantity: '1', product_price: '19.90' }],
      },
      address: { city: 'Lyon' },
    });
    // PrestaShop's id serves as both id and number. The absent status becomes an empty text, as
    // does the shipping title, which this reader does not look up.
    expect(order).toMatchObject({
      id: '8',
      number: '8',
      status: '',
      createdAt: new Date(2021, 2, 4, 10, 15, 30),
      total: 19.9,
      paymentMethodTitle: 'Bank wire',
      shippingMethodTitle: '',
    });
    expect(order.billing?.city).toBe('Lyon');
    expect(order.lineItems[0]).toMatchObject({ productId: '3', quantity: 1, total: '19.90' });
  });

  it('reads a Strapi order, and lets a missing payment reach the caller', () => {
    useType(ConfigType.strapi);
    const json = {
      id: 31,
      created_at: '2021-05-06T07:08:09.000Z',
      total: 12,
      shipping: { id: 2, title: 'Courier' },
      payment: { id: 1, title: 'Cash' },
    };
    expect(Order.fromJson(json)).toMatchObject({
      id: '31',
      number: '31',
      status: '',
      total: 12,
      paymentMethodTitle: 'Cash',
      shippingMethodTitle: 'Courier',
      statusUrl: '',
    });
    // The Strapi reader runs outside guard, so here the failure is thrown to the caller and no
    // partly read order comes back.
    expect(() => Order.fromJson({ ...json, payment: undefined })).toThrow();
    // Emptied in place, since the capture writes to this same array. The check on the first line
    // below then sees the next failure and nothing older.
    lines.length = 0;
    const undated = Order.fromJson({ ...json, created_at: 'yesterday' });
    // A date that does not parse is logged and the order returned at once. The id is set before
    // the date and stays; the total and payment title come after it.
    expect([undated.id, undated.total, undated.paymentMethodTitle]).toEqual(['31', undefined, undefined]);
    expect(lines[0]).toContain('"created_at" is not a date: yesterday');
  });
});

describe("the order's own forms", () => {
  beforeEach(() => useType(ConfigType.magento));

  itWithFixtures('writes the guest entry with the total as a real and the local creation time', () => {
    const order = Order.fromJson(fixture('magento/order.get-response.json'));
    order.lineItems = order.lineItems.slice(0, 1);
    order.total = 25;
    // Comparing the written text also fixes the order of the keys and the form of the numbers. The
    // total goes through jsonReal and is written 25.0, while the line quantity stays 1. The date
    // has no "Z" because the store sent it without a zone.
    expect(writeJson(order.toOrderJson())).toBe(
      '{"status":"pending","total":25.0,"shipping_lines":[{"method_title":"Best Way - Table Rate"}],' +
        '"number":"000000003","billing":{"first_name":"Jane","last_name":"Doe","address_1":"123 Oak Ave",' +
        '"address_2":"","company":"","city":"Purchase","state":"New York","country":"US","phone":"512-555-1111",' +
        '"postcode":"10577","mapUrl":null,"email":"jdoe@example.com"},' +
        '"line_items":[{"product_id":"3","name":"Radiant Tee-M-Orange","quantity":1,"total":"22"}],"id":"3",' +
        '"date_created":"2017-08-21 22:22:19.000","payment_method_title":"Bank Transfer Payment"}',
    );
  });

  it('writes the guest entry of its own Magento order with the total as a real and the local creation time', () => {
    const order = Order.fromJson(magentoOrder);
    order.lineItems = order.lineItems.slice(0, 1);
    order.total = 25;
    expect(writeJson(order.toOrderJson())).toBe(
      '{"status":"pending","total":25.0,"shipping_lines":[{"method_title":"Best Way - Table Rate"}],' +
        '"number":"000000003","billing":{"first_name":"Jane","last_name":"Doe","address_1":"123 Oak Ave",' +
        '"address_2":"","company":"","city":"Purchase","state":"New York","country":"US","phone":"512-555-1111",' +
        '"postcode":"10577","mapUrl":null,"email":"jdoe@example.com"},' +
        '"line_items":[{"product_id":"3","name":"Radiant Tee-M-Orange","quantity":1,"total":"22"}],"id":"3",' +
        '"date_created":"2017-08-21 22:22:19.000","payment_method_title":"Bank Transfer Payment"}',
    );
  });

  it('marks a creation time read with its zone as UTC, and writes unset values as the store expects', () => {
    useType(ConfigType.shopify);
    const zoned = Order.fromJson({ id: 'a', orderNumber: 1, processedAt: '2021-03-04T10:15:30Z', totalPrice: '1' });
    // The order remembers that its time came with a zone, so it is written from its UTC parts with
    // a "Z"; the local New York time would read 05:15:30. The payload has no line items, which
    // ends the reading, but only after the creation time is set.
    expect(zoned.toOrderJson().date_created).toBe('2021-03-04 10:15:30.000Z');
    // Unset values take two forms: the total and the date become the text "null", the other single
    // fields a real null. The shipping line is written even without a title.
    expect(new Order({ number: '7' }).toOrderJson()).toStrictEqual({
      status: null,
      total: 'null',
      shipping_lines: [{ method_title: null }],
      number: '7',
      billing: null,
      line_items: [],
      id: null,
      date_created: 'null',
      payment_method_title: null,
    });
  });

  it('writes the Magento payment-information body, and needs a payment method and an address', () => {
    const address = new Address({ firstName: 'Jane', street: '1 Oak', city: 'Purchase', country: 'US' });
    const paymentMethod = new PaymentMethod({ id: 'checkmo', title: 'Check' });
    // An empty order is enough, because the method and the address come from the cart and set_paid
    // from the second argument. Only the inner address object of the address's own Magento form
    // goes into the body.
    expect(new Order().toMagentoJson({ paymentMethod, address }, true)).toStrictEqual({
      set_paid: true,
      paymentMethod: { method: 'checkmo' },
      billing_address: address.toMagentoJson().address,
    });
    expect(() => new Order().toMagentoJson({ paymentMethod, address: undefined }, false)).toThrow();
    expect(() => new Order().toMagentoJson({ paymentMethod: undefined, address }, false)).toThrow();
  });

  it('has its debug text', () => {
    // The constructor takes the number alone, so the id is assigned afterwards. The match is
    // exact, down to the two spaces before "number" and none before the closing brace.
    expect(String(Object.assign(new Order({ number: '9' }), { id: '3' }))).toBe('Order { id: 3  number: 9}');
  });
});
