/*
 * Covers reading coupons and discounts from JSON, writing them back, and the coupon check that
 * posts a cart to a store. The reading tests pass plain objects to the static readers, then look
 * at the fields and the captured log together, because a coupon that stops reading early leaves
 * fields unset and logs instead of throwing. The coupon-check tests send requests to one local
 * store double that the whole block shares. Configuration and operating system are shared state as
 * well, set before each of those tests and cleared after it. Faults must be added to the double
 * before the call they are to spoil.
 */
import fs from 'fs';
import path from 'path';

import { StoreRefusal } from '@/common/base/store_exception';
import { Config } from '@/common/config/config';
import { failureKind } from '@/common/network/store_failure';
import { RequestTimeoutError, setRequestTimeoutForTests } from '@/common/network/store_http';
import { setOperatingSystemForTests } from '@/platform/operating_system';

import { COUPONS } from '../../../tools/store-double/catalogue/coupons';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { placeOrder } from '../../../tools/store-double/routes/orders';
import { couponJson } from '../../../tools/store-double/routes/pivra_coupon';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { Coupon, Coupons, Discount } from './coupon';
import { writeJson } from './json_writer';
import { TestCart } from './order_test_cart';
import { Product } from './product';
import { captureLog } from './record_test_support';
import { User } from './user';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const woocommerce = fixturePath('woocommerce');
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(woocommerce, name), 'utf8'));

describe('Coupon', () => {
  const lines = captureLog();

  itWithFixtures('reads the documented coupon', () => {
    const coupon = Coupon.fromJson(fixture('coupon.json'));
    // The empty message comes from the reader, which sets it itself and does not take it from the
    // JSON.
    expect(coupon).toMatchObject({
      amount: 10,
      code: '10off',
      id: 719,
      discountType: 'percent',
      description: '',
      message: '',
      usageCount: 0,
      productIds: [],
      emailRestrictions: [],
      usedBy: [],
    });
    expect(coupon.dateExpires).toBeUndefined();
    expect(coupon.usageLimit).toBeUndefined();
    // With no expiry date isExpired is false without a look at the clock.
    expect([coupon.isExpired, coupon.isPercentageDiscount, coupon.isFixedCartDiscount]).toEqual([false, true, false]);
    // An empty log is the proof that reading reached the last key, since the first bad value would
    // have been logged.
    expect(lines).toEqual([]);
  });

  itWithFixtures("reads a real store's coupon list, ids written as text", () => {
    const { data } = fixture('supplementary/woocommerce-ios/coupons-all.json') as { data: unknown[] };
    const { coupons } = Coupons.getListCoupons(data);
    // The count alone proves little: an entry that fails to read is still pushed, with its later
    // fields unset. The empty log below completes the check.
    expect(coupons.length).toBe(data.length);
    expect(coupons[0]).toMatchObject({
      code: 'free shipping',
      productIds: ['12893712', '12389'],
      productCategories: ['123', '435', '232'],
      usageLimit: 1200,
      usageLimitPerUser: 3,
      isFixedCartDiscount: true,
    });
    // Judged by the machine's own clock; an expiry in the past stays past, so the result does not
    // change with the day of the run.
    expect(coupons[0]?.isExpired).toBe(true);
    expect(lines).toEqual([]);
  });

  it("reads the store double's coupons, ids written as text", () => {
    const { coupons } = Coupons.getListCoupons(COUPONS.map(couponJson));
    expect(coupons.map((coupon) => [coupon.id, coupon.code, coupon.amount, coupon.discountType])).toEqual([
      [901, 'welcome10', 10, 'percent'],
      [902, 'save5', 5, 'fixed_cart'],
      [903, 'mugs2', 2, 'fixed_product'],
      [904, 'winter2023', 15, 'percent'],
      [905, 'once', 20, 'percent'],
      [906, 'ada15', 15, 'percent'],
      [907, 'bob3', 3, 'fixed_cart'],
      [908, 'single5', 5, 'fixed_cart'],
      [909, 'each10', 10, 'percent'],
    ]);
    // Ids end up as text whatever kind the store sends, so callers compare them with '241', not
    // 241.
    expect(coupons.find((coupon) => coupon.code === 'mugs2')?.productIds).toStrictEqual(['241']);
    // This coupon is used up, 1 of 1, yet isExpired is false for it below: the getter looks at the
    // date alone, and the usage limits are left to the store.
    expect(coupons.find((coupon) => coupon.code === 'once')).toMatchObject({ usageCount: 1, usageLimit: 1 });
    expect(coupons.find((coupon) => coupon.code === 'each10')).toMatchObject({ usageLimitPerUser: 1, usedBy: [] });
    // Same order as the codes above, so the single true belongs to winter2023.
    expect(coupons.map((coupon) => coupon.isExpired)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The three getters compare discountType with one text each, so at most one can be true per
    // coupon.
    expect(
      coupons.map((coupon) => [coupon.isPercentageDiscount, coupon.isFixedCartDiscount, coupon.isFixedProductDiscount]),
    ).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [true, false, false],
      [true, false, false],
      [true, false, false],
      [false, true, false],
      [false, true, false],
      [true, false, false],
    ]);
    expect(lines).toEqual([]);
  });

  it('writes each element of its lists as text, a null as "null", and reads a coupon without lists quietly', () => {
    // A null element turns into text instead of being dropped, so the list keeps its length and
    // positions. The strict comparison also tells a missing list, undefined, from an empty one.
    const listed = Coupon.fromJson({ amount: '1', product_ids: [12, null, 'x'], used_by: ['ada@example.test', 7] });
    expect([listed.productIds, listed.usedBy, listed.excludedProductIds]).toStrictEqual([
      ['12', 'null', 'x'],
      ['ada@example.test', '7'],
      undefined,
    ]);
    const bare = Coupon.fromJson({ amount: '1', code: 'bare', usage_limit: 3 });
    expect([bare.code, bare.usageLimit, bare.productIds, bare.emailRestrictions]).toEqual([
      'bare',
      3,
      undefined,
      undefined,
    ]);
    expect(lines).toEqual([]);
  });

  it('reads the products and categories a coupon leaves out, apart from those it is for', () => {
    const coupon = Coupon.fromJson({
      amount: '5',
      product_ids: [11],
      excluded_product_ids: [12, '13'],
      product_categories: [21],
      excluded_product_categories: [22],
    });
    // Every id differs, so a key read into the wrong field would show up here.
    expect([
      coupon.productIds,
      coupon.excludedProductIds,
      coupon.productCategories,
      coupon.excludedProductCategories,
    ]).toStrictEqual([['11'], ['12', '13'], ['21'], ['22']]);
  });

  it('is expired from the instant of its expiry on', () => {
    // The clock is set in local time because the expiry texts carry no offset. At 12:00:00 an
    // expiry of 12:00:00 already counts, as the comparison is "at or before now"; one of 12:00:01
    // has a second left.
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0, 0) });
    try {
      expect(Coupon.fromJson({ amount: '1', date_expires: '2030-01-01T12:00:00' }).isExpired).toBe(true);
      expect(Coupon.fromJson({ amount: '1', date_expires: '2030-01-01T12:00:01' }).isExpired).toBe(false);
    } finally {
      // Restored even when an expectation fails; the requests and timeouts tested further down
      // need real timers.
      jest.useRealTimers();
    }
  });

  it('keeps what it read before a bad value, and logs it', () => {
    // amount and code are read before usage_count, whose text '3' is not accepted as an integer.
    // Reading ends there, so product_ids stays unset although its own value is fine.
    const coupon = Coupon.fromJson({ amount: '5', code: 'x', usage_count: '3', product_ids: [1] });
    expect([coupon.amount, coupon.code, coupon.usageCount, coupon.productIds]).toEqual([5, 'x', undefined, undefined]);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['P', 'percent'],
    ['F', 'fixed_cart'],
  ])('reads an OpenCart coupon of type %s as %s', (type, discountType) => {
    // The discount text '10.0000' becomes the number 10, while the id keeps the kind it was sent
    // in, here the text '4'.
    const coupon = Coupon.fromOpencartJson({
      coupon_id: '4',
      code: 'OC10',
      name: 'Ten',
      discount: '10.0000',
      type,
      date_end: '2030-12-31',
    });
    expect(coupon).toMatchObject({ amount: 10, code: 'OC10', id: '4', description: 'Ten', discountType });
    // A date without a time is read as local midnight; month 11 is December.
    expect(coupon.dateExpires).toEqual(new Date(2030, 11, 31));
  });

  it('writes its coupon line with the amount as a real', () => {
    // The amount is wrapped in an object that carries the number as value, which lets writeJson
    // print 5 as 5.0.
    expect(Coupon.fromJson({ amount: '5', code: 'save5', discount_type: 'fixed_cart' }).toJson()).toStrictEqual({
      amount: expect.objectContaining({ value: 5 }),
      code: 'save5',
      discount_type: 'fixed_cart',
    });
    // Nothing read: "amount" is required.
    expect(Coupon.fromJson({ code: 'save5' }).toJson()).toStrictEqual({
      amount: null,
      code: null,
      discount_type: null,
    });
  });
});

describe('Discount', () => {
  it('reads a discount given as text, without a coupon', () => {
    const discount = Discount.fromJson({ discount: '5' });
    expect([discount.discount, discount.coupon]).toEqual([5, undefined]);
    // Plain JSON.stringify prints the wrapped real as 5, without the fraction writeJson adds, and
    // the coupon key is left out when there is no coupon.
    expect(JSON.stringify(discount.toJson())).toBe('{"discount":5}');
    // A missing discount falls back to the text '0.0' and so reads as zero.
    expect(Discount.fromJson({}).discount).toBe(0);
    // Unlike a bad coupon amount, which is logged and swallowed, a bad discount throws.
    expect(() => Discount.fromJson({ discount: 'five' })).toThrow();
  });

  it('writes its coupon before the discount', () => {
    const discount = Discount.fromJson({
      coupon: { amount: '10', code: 'welcome10', discount_type: 'percent' },
      discount: 4.4,
    });
    // Compared as text because both key order and number form matter: 10 is written as 10.0, while
    // 4.4 stays as it is.
    expect(writeJson(discount.toJson())).toBe(
      '{"coupon":{"amount":10.0,"code":"welcome10","discount_type":"percent"},"discount":4.4}',
    );
  });
});

describe('the coupon check', () => {
  let double: StoreDouble;
  useNodeFetch();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from double.url. The
    // double's clock stands at noon UTC on 14 March 2025, month 2 being March, so its view of
    // expiry does not move with the day of the run.
    double = await startStoreDouble({ port: 0, now: () => Date.UTC(2025, 2, 14, 12) });
  });

  afterAll(() => double.close());

  beforeEach(() => {
    // Tests below read the first recorded request, place orders and add faults, so each one has to
    // start from a fresh double.
    double.reset();
    Config.resetForTests();
    // getDiscount builds its address from this configuration, so it has to point at the running
    // double before any call.
    Config.instance.setConfig({ type: 'woo', url: double.url });
    // This name and version end up in the APP entry of the posted body, which one test compares
    // character by character.
    setOperatingSystemForTests({ name: 'ios', version: '17.4' });
  });

  afterEach(() => {
    Config.resetForTests();
    setOperatingSystemForTests();
  });

  // The spread comes last, so a case can add a code or override the defaults.
  const discountOf = (coupon: Record<string, unknown>) => ({
    coupon: { amount: '10', discount_type: 'percent', ...coupon },
    discount: 4.4,
  });

  // Two mugs at 22.00 make 44.00, so a 10 percent coupon is worth 4.40, the discount expected
  // below.
  function cart(): TestCart {
    const mugs = new TestCart().add('241', Product.fromJson({ id: 241, price: '22.00' }), 2);
    mugs.user = Object.assign(new User(), { id: '7' });
    return mugs;
  }

  it("posts the cart's body with the code, and returns the store's discount", async () => {
    const discount = await Coupons.getDiscount(cart(), 'welcome10');
    expect(discount?.discount).toBe(4.4);
    expect(discount?.coupon?.code).toBe('welcome10');
    const [request] = double.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/wp-json/api/pivra_woo/coupon');
    expect(request?.headers['content-type']).not.toContain('json');
    // Compared as text, so key order counts: coupon_code comes last because getDiscount adds it
    // after the order body is built. The customer id is text because the user's id is.
    expect(request?.body).toBe(
      '{"set_paid":false,"line_items":[{"product_id":"241","quantity":2}],"customer_id":"7",' +
        '"meta_data":[{"key":"APP","value":"1.0.0\\r\\nios 17.4"}],"coupon_code":"welcome10"}',
    );
  });

  it('posts a guest cart without a customer', async () => {
    const guest = new TestCart().add('182', Product.fromJson({ id: 182, price: '22.00' }), 1);
    // One item at 22.00 stays below the minimum of 30.00.
    await expect(Coupons.getDiscount(guest, 'save5')).rejects.toThrow('The minimum spend for this coupon is $30.00.');
    // A refused request is recorded all the same. Without a user the customer is written as an
    // explicit null, not left out.
    expect(double.requests[0]?.body).toContain('"line_items":[{"product_id":"182","quantity":1}],"customer_id":null,');
  });

  it("fails with the store's message, as its ordinary refusal, when the store refuses the coupon", async () => {
    const failure = Coupons.getDiscount(cart(), 'winter2023');
    await expect(failure).rejects.toBeInstanceOf(StoreRefusal);
    await expect(failure).rejects.toThrow('This coupon has expired.');
    // toThrow looks at the message alone; the text form with its prefix needs a check of its own.
    // All three checks share one promise, so one request is sent.
    await failure.catch((error: unknown) => expect(String(error)).toBe('Exception: This coupon has expired.'));
  });

  it.each([
    // [case, the coupon, the customer of the order that used it (0: a guest), its e-mail, refused]
    ['used once in all, by another shopper', 'single5', 0, 'eve@example.test', true],
    ['used once per shopper, by this customer', 'each10', 7, 'ada@quillmere.test', true],
    ['used once per shopper, by another shopper', 'each10', 0, 'eve@example.test', false],
  ])('judges a coupon %s by its uses on the store', async (_case, code, customer, email, refused) => {
    // Placed straight into the double's state, without a request. The cart belongs to customer 7,
    // so for each10, limited to one use per shopper, an order by 7 blocks the code and a guest's
    // order does not.
    const used = placeOrder(
      double.state,
      {
        customer_id: customer,
        line_items: [{ product_id: 241, quantity: 1 }],
        billing: { email },
        coupon_lines: [{ code }],
      },
      Date.UTC(2025, 2, 14, 12),
      'rest-api',
    );
    // Fails here if the order was not accepted; otherwise a use that was never counted would look
    // like a wrong verdict on the coupon.
    expect('value' in used).toBe(true);
    const check = Coupons.getDiscount(cart(), code);
    // Given an error object, toThrow compares the whole message, not a part of it. In the accepted
    // case usageCount is 1 because the order above has been counted.
    if (refused) await expect(check).rejects.toThrow(new StoreRefusal('Coupon usage limit has been reached.'));
    else await expect(check).resolves.toMatchObject({ discount: 4.4, coupon: { code, usageCount: 1 } });
  });

  it('gives no discount for a refusal without a message', async () => {
    double.faults.add({ path: '/wp-json/api/pivra_woo/coupon', kind: 'status', status: 400, body: {} });
    // No message means nothing to show the shopper, so the result is undefined and not a
    // StoreRefusal.
    await expect(Coupons.getDiscount(cart(), 'welcome10')).resolves.toBeUndefined();
  });

  it('treats a null reply as an empty one', async () => {
    double.faults.add({ path: '/wp-json/api/pivra_woo/coupon', kind: 'status', status: 200, body: 'null' });
    // The null is replaced by an empty object, which has no coupon to check and a discount of
    // zero.
    await expect(Coupons.getDiscount(cart(), 'welcome10')).resolves.toMatchObject({ discount: 0 });
  });

  // A StoreRefusal would tell the shopper that the code is bad, so none of these replies may end
  // as one. The 500 does carry a message, but decoding fails before that message is looked at. The
  // last two reach appliedDiscount, which rejects a coupon whose code is empty or not text,
  // because that coupon would go into the order.
  it.each([
    ['a reply that is not JSON', { kind: 'not-json' }, 'unreadable'],
    ['a coupon of the wrong types', { kind: 'wrong-types' }, 'unreadable'],
    ['a 503 without a message', { kind: 'status', status: 503, body: {} }, 'server'],
    ["a 500 with the store's fatal-error message", { kind: 'status', status: 500 }, 'server'],
    [
      'a discount whose coupon has an empty code',
      { kind: 'status', status: 200, body: discountOf({ code: '' }) },
      'unreadable',
    ],
    [
      'a discount whose coupon code is a number',
      { kind: 'status', status: 200, body: discountOf({ code: 10 }) },
      'unreadable',
    ],
  ] as const)('fails, judging no code, on %s', async (_what, fault, kind) => {
    double.faults.add({ path: '/wp-json/api/pivra_woo/coupon', ...fault });
    const failure = Coupons.getDiscount(cart(), 'welcome10');
    // Needed before the catch below: if the promise resolved, the catch would not run and its
    // expectation would be skipped unnoticed.
    await expect(failure).rejects.toThrow();
    await failure.catch((error: unknown) => expect(failureKind(error)).toBe(kind));
  });

  it('passes a transport failure on to the caller', async () => {
    double.faults.add({ path: '/wp-json/api/pivra_woo/coupon', kind: 'drop' });
    // There is no response at all here, so neither the status nor a message can be consulted.
    await expect(Coupons.getDiscount(cart(), 'welcome10')).rejects.toThrow();
  });

  it('gives up on a store that does not answer in time', async () => {
    // The client waits 100 ms and the double answers after 1500 ms, so the timeout comes first by
    // a wide margin.
    setRequestTimeoutForTests(100);
    try {
      double.faults.add({ path: '/wp-json/api/pivra_woo/coupon', kind: 'slow', delayMs: 1500 });
      await expect(Coupons.getDiscount(cart(), 'welcome10')).rejects.toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Lifts the short limit even on failure, so that it cannot reach other requests.
      setRequestTimeoutForTests(undefined);
    }
  });
});
