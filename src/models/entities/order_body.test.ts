/**
 * @jest-environment ./src/models/entities/time_zone_test_environment.ts
 * @time-zone Asia/Ho_Chi_Minh
 */
import { Config, ConfigType } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setOperatingSystemForTests } from '@/platform/operating_system';

import { Address } from './address';
import { Coupon } from './coupon';
import { writeJson } from './json_writer';
import { Order } from './order';
import { OrderBodyError, requirePointsCarried } from './order_body';
import { TestCart } from './order_test_cart';
import { PaymentMethod } from './payment_method';
import { Point } from './point';
import { Product } from './product';
import { AddonsOption } from './product_addons';
import { ProductAttribute } from './product_attribute';
import { ProductVariation } from './product_variation';
import { ShippingMethod } from './shipping_method';

/**
 * Values stay `unknown` so that a test can put a wrong type, such as 'yes' for a flag, into the
 * settings and see the build reject it.
 */
type Settings = Readonly<Record<string, unknown>>;

/**
 * Builds the configuration afresh from the environment and lays the given settings over it, so a
 * second call within one test keeps none of the first call's overrides. Points are off unless
 * `advance` turns them on, which keeps the redemption entry out of tests that are not about it.
 */
function configure(payment: Settings = {}, advance: Settings = {}, type: ConfigType = ConfigType.woo): void {
  const environment = buildEnvironment() as unknown as Record<string, Settings>;
  // Spread order is precedence: the environment comes first, then the defaults for these tests,
  // then the caller's values. `app_version` is pinned because it is part of the APP entry that the
  // body ends with.
  Configurations.setConfigurationValues({
    ...environment,
    paymentConfig: { ...environment.paymentConfig, ...payment },
    advanceConfig: { ...environment.advanceConfig, EnablePointReward: false, ...advance },
    storeIdentifier: { ...environment.storeIdentifier, app_version: '2.4.1' },
  });
  Config.resetForTests();
  Config.instance.setConfig({ type, url: 'https://shop.example' });
}

// Two parts of the body depend on the surroundings: the APP entry on the operating system, and the
// redemption code on the clock. Both are fixed here. Month 2 is March in a JavaScript Date, so the
// code ends in 2024_3_05_09_07_03.
beforeEach(() => {
  configure();
  setOperatingSystemForTests({ name: 'android', version: '14' });
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3) });
});

// The configuration, clock and operating system are shared by the whole module, so each is put
// back after a test; otherwise a switch set by one test would decide the result of the next.
afterEach(() => {
  jest.useRealTimers();
  setOperatingSystemForTests();
  Configurations.resetForTests();
  Config.resetForTests();
});

/**
 * The expected text is JSON, not the value itself: the doubled backslashes leave `\r\n` as escape
 * sequences in the string. Tests that parse the body first compare with real line-break characters
 * instead.
 */
const APP = '{"key":"APP","value":"2.4.1\\r\\nandroid 14"}';

/**
 * The type comes before the spread, so a caller's own `type` would win over 'simple'.
 */
function product(json: Record<string, unknown>): Product {
  return Product.fromJson({ type: 'simple', ...json });
}

/**
 * A function rather than a constant, because tests add booking details to the product they get,
 * and a shared object would carry them into later tests. The attributes cover both kinds: a global
 * one whose label differs from its store name, and a custom one known by a single name.
 */
const shirt = (): Product =>
  Object.assign(product({ id: 20, name: 'Shirt', price: '30' }), {
    attributes: [
      ProductAttribute.fromJson({ name: 'pa_color', label: 'Color', options: [{ name: 'Red', slug: 'red' }] }),
      ProductAttribute.fromJson({
        name: 'engraving',
        // "Red" is also a colour: a choice of one attribute must not be matched in another.
        options: ['Plain', { name: 'Red', slug: 'red-ink' }, { name: 'Yes please', slug: 'yes-please' }],
      }),
    ],
  });

/**
 * Covers only part of the shirt's choices: Color has an id and counts as covered, engraving has
 * none and must still be written on the line.
 */
const redShirt = (): ProductVariation =>
  ProductVariation.fromJson({
    id: 21,
    price: '30',
    // A custom attribute has no id: the variation does not cover its choice.
    attributes: [
      { id: 1, name: 'Color', option: 'Red' },
      { name: 'engraving', option: 'Yes please' },
    ],
  });

/**
 * The group name is set as `parent` after parsing, since the body uses it as the key of the
 * add-on's meta entry. Leaving out the price gives a key without an amount.
 */
function addOn(group: string, label: string, price?: string): AddonsOption {
  return Object.assign(AddonsOption.fromJson({ label, price }), { parent: group });
}

/**
 * Returns the written text, so a test can check key order and the form of reals: 30.0 and 30 are
 * different text but the same number once parsed. Tests that care only about values parse the
 * result.
 */
const body = (cart: TestCart, userId?: string, paid = false, options: Parameters<Order['toJson']>[3] = {}) =>
  writeJson(new Order().toJson(cart, userId, paid, options));

describe('the create-order body', () => {
  it('describes an empty cart with the app entry only', () => {
    expect(body(new TestCart())).toBe(`{"set_paid":false,"line_items":[],"customer_id":null,"meta_data":[${APP}]}`);
  });

  // The keys are added as 12, then 3. A plain object would list such integer-like keys in
  // ascending order and swap the lines; the cart's map keeps the order of insertion.
  it("writes a simple line and keeps the cart's line order, even for number-like keys", () => {
    const cart = new TestCart()
      .add('12', product({ id: 12, price: '9.99' }), 1)
      .add('3', product({ id: 3, price: '4' }), 2);
    expect(body(cart, '7')).toBe(
      '{"set_paid":false,"line_items":[{"product_id":"12","quantity":1},{"product_id":"3","quantity":2}],' +
        `"customer_id":"7","meta_data":[${APP}]}`,
    );
  });

  // Each of the three choices takes a different path. Color is covered by the variation and
  // skipped, engraving is matched to its option and written as the slug yes-please, and Size is no
  // attribute of the shirt, so it adds nothing.
  it('writes a variation line: its id, and only the choices the variation does not cover', () => {
    const cart = new TestCart().add('20-21-ColorRed-engravingYes please', shirt(), 1, {
      variation: redShirt(),
      options: new Map([
        ['Color', 'Red'],
        ['engraving', 'Yes please'],
        ['Size', 'M'],
      ]),
    });
    expect(body(cart)).toBe(
      '{"set_paid":false,"line_items":[{"product_id":"20","quantity":1,"variation_id":"21",' +
        '"meta_data":[{"key":"attribute_engraving","value":"yes-please"}]}],' +
        `"customer_id":null,"meta_data":[${APP}]}`,
    );
  });

  // A variation id needs both a variation part in the key and a variation held under that key;
  // each row lacks one of the two. No choices are recorded either, so the line has no `meta_data`
  // at all.
  it.each([
    ['a variation the cart does not hold', '20-21', undefined],
    ['a variation held under a key without a variation part', '20', redShirt()],
  ])('writes no variation id for %s', (_case, key, variation) => {
    const cart = new TestCart().add(key, shirt(), 1, { variation });
    expect(JSON.parse(body(cart)).line_items).toEqual([{ product_id: '20', quantity: 1 }]);
  });

  // An empty list differs from a missing one: once the cart records choices for a line,
  // `meta_data` is written even if none of them yields an entry. The options here are plain
  // objects, where other tests pass a Map, so both forms are read.
  it.each([
    ['the variation covers every choice', { Color: 'Red' }],
    ['no option of the attribute has the chosen name', { engraving: 'Gold' }],
  ])('writes an empty choice list when %s', (_case, options) => {
    const cart = new TestCart().add('20-21', shirt(), 1, { variation: redShirt(), options });
    expect(JSON.parse(body(cart)).line_items[0].meta_data).toEqual([]);
  });

  // Null must be handled like no choices at all, or listing its entries would throw. The cast is
  // needed because the cart's type does not admit null here. The booking entry then starts from an
  // empty list.
  it('writes a line restored with no choices (null) and a booking alone', () => {
    const booking = { toJson: () => ({}), toJsonAPI: () => ({ staff_ids: '[4]' }) };
    const cart = new TestCart().add('20', Object.assign(shirt(), { bookingInfo: booking }), 1);
    cart.productsMetaDataInCart.set('20', null as never);
    expect(JSON.parse(body(cart)).line_items[0].meta_data).toEqual([{ key: 'staff_ids', value: '[4]' }]);
  });

  // The choice is looked up by the label Color, but the key is built from the attribute's slug,
  // giving attribute_pa_color. The value is the option's slug, red, not its name.
  it('names a global attribute with its store name', () => {
    const cart = new TestCart().add('20', shirt(), 1, { options: { Color: 'Red' } });
    expect(JSON.parse(body(cart)).line_items[0].meta_data).toEqual([{ key: 'attribute_pa_color', value: 'red' }]);
  });

  // Two units at 10 make 20, and the gift wrap adds 5 for each unit, so 30. The card's empty price
  // adds nothing and leaves its label without an amount. The line's totals are strings, while the
  // order's are bare reals.
  it('charges each add-on per unit, so the line total agrees with the subtotal', () => {
    // On sale: the line is charged the price the cart charges, not the regular one.
    const onSale = product({ id: 30, price: '10', regular_price: '12', sale_price: '10', on_sale: true });
    const cart = new TestCart().add('30+Yes+Plain', onSale, 2, {
      addOns: [addOn('Gift wrap', 'Yes', '5'), addOn('Card', 'Plain', '')],
    });
    expect(body(cart)).toBe(
      '{"set_paid":false,"line_items":[{"product_id":"30","quantity":2,' +
        '"meta_data":[{"key":"Gift wrap ($5.00)","value":"Yes"},{"key":"Card","value":"Plain"}],' +
        '"subtotal":"30.0","total":"30.0"}],"customer_id":null,"subtotal":30.0,"total":30.0,' +
        `"meta_data":[${APP}]}`,
    );
  });

  // Only the label is converted: 5 at a rate of 0.128 reads $0.64. The line's totals stay in the
  // store's own currency, 30 + 5 = 35.0, because the store does its sums in that. The order of the
  // entries is part of the expectation.
  it("writes an add-on's price in the shopper's currency, after the line's choices and booking", () => {
    const booking = {
      toJson: () => ({}),
      toJsonAPI: () => ({ wc_appointments_field_start_date_day: '8', staff_ids: '[4]' }),
    };
    const fitting = Object.assign(shirt(), { bookingInfo: booking });
    const cart = new TestCart().add('20+Yes', fitting, 1, {
      options: { Color: 'Red' },
      addOns: [addOn('Gift wrap', 'Yes', '5'), addOn('Note', 'Thanks')],
    });
    // Set on the cart after the line is added; the label reads currency and rates when the body is
    // built.
    Object.assign(cart, { currency: 'usd', currencyRates: { USD: 0.128 } });
    const [line] = JSON.parse(body(cart)).line_items;
    expect(line.meta_data).toEqual([
      { key: 'attribute_pa_color', value: 'red' },
      { key: 'wc_appointments_field_start_date_day', value: '8' },
      { key: 'staff_ids', value: '[4]' },
      { key: 'Gift wrap ($0.64)', value: 'Yes' },
      { key: 'Note', value: 'Thanks' },
    ]);
    expect([line.subtotal, line.total]).toEqual(['35.0', '35.0']);
  });

  // Follows one order through nearly all the optional parts. The subtotal is 2 × 20 = 40, and the
  // total adds 3 for shipping and takes off the coupon's 5, which makes 38. The totals appear
  // because there is a coupon; the products alone would not bring them in.
  it('writes a paid order with its addresses, note, shipping and coupon', () => {
    configure({ EnableAddressLocationNote: true });
    const address = new Address({
      firstName: 'Lan',
      lastName: 'Tran',
      email: 'lan@example.com',
      street: '1 Le Loi',
      city: 'Hue',
      country: 'VN',
      phone: '0900',
      postcode: '530000',
      mapUrl: 'https://maps.example/?q=16.46,107.59',
    });
    const coupon = Coupon.fromJson({ code: 'save5', amount: '5.00', discount_type: 'fixed_cart' });
    const cart = new TestCart().add('12', product({ id: 12, price: '20' }), 2);
    Object.assign(cart, {
      address,
      notes: 'Leave at the door',
      paymentMethod: new PaymentMethod({ id: 'cod', title: 'Cash on delivery' }),
      shippingMethod: Object.assign(new ShippingMethod(), { id: 'flat_rate:1', title: 'Flat rate', cost: 3 }),
      couponObj: coupon,
      couponDiscount: 5,
    });
    const addressJson =
      '{"first_name":"Lan","last_name":"Tran","address_1":"1 Le Loi","address_2":"","company":"","city":"Hue",' +
      '"state":"","country":"VN","phone":"0900","postcode":"530000","mapUrl":"https://maps.example/?q=16.46,107.59",' +
      '"email":"lan@example.com"}';
    // The map link comes before the shopper's own note, on a line of its own. The whole text is
    // compared, so a change in the order of the parts fails here too.
    expect(body(cart, '7', true, { lang: 'vi' })).toBe(
      '{"set_paid":true,"line_items":[{"product_id":"12","quantity":2}],"customer_id":"7",' +
        '"payment_method":"cod","payment_method_title":"Cash on delivery","status":"processing",' +
        '"customer_note":"URL:https://maps.example/?q=16.46,107.59\\nLeave at the door",' +
        `"billing":${addressJson},"shipping":${addressJson},` +
        '"shipping_lines":[{"method_id":"flat_rate:1","method_title":"Flat rate","total":"3.0"}],' +
        '"coupon_lines":[{"amount":5.0,"code":"save5","discount_type":"fixed_cart"}],' +
        '"subtotal":40.0,"total":38.0,' +
        `"meta_data":[{"key":"langCode","value":"vi"},${APP}]}`,
    );
  });

  // Addresses and shipping lines are independent: an order may have either one without the other.
  // Every row sets both switches, so the outcome does not rest on the environment's defaults.
  it.each<[string, Settings, { address?: boolean; method?: boolean }, string[]]>([
    [
      'all three switches off',
      { EnableAddress: false, EnableShipping: false, EnableCustomerNote: false },
      { address: true, method: true },
      [],
    ],
    [
      'the address switch off',
      { EnableAddress: false, EnableShipping: true },
      { address: true, method: true },
      ['shipping_lines'],
    ],
    [
      'the shipping switch off',
      { EnableAddress: true, EnableShipping: false },
      { address: true, method: true },
      ['billing', 'shipping'],
    ],
    [
      'an address but no method',
      { EnableAddress: true, EnableShipping: true },
      { address: true },
      ['billing', 'shipping'],
    ],
    ['a method but no address', { EnableAddress: true, EnableShipping: true }, { method: true }, ['shipping_lines']],
  ])('writes addresses and shipping lines each by its own switch and choice: %s', (_case, settings, chosen, parts) => {
    configure(settings);
    const cart = new TestCart();
    Object.assign(cart, {
      address: chosen.address === true ? new Address({ city: 'Hue', mapUrl: 'https://maps.example' }) : undefined,
      notes: 'Ring twice',
      shippingMethod:
        chosen.method === true
          ? Object.assign(new ShippingMethod(), { id: 'flat', title: 'Flat', cost: 3 })
          : undefined,
    });
    // Keeps only the keys under test, in the order the body has them, so that the note and the
    // basic fields do not disturb the comparison.
    const keys = Object.keys(JSON.parse(body(cart))).filter((key) =>
      ['billing', 'shipping', 'shipping_lines'].includes(key),
    );
    expect(keys).toEqual(parts);
    // The cart has a note in every row, so its absence in the row that turns the note off comes
    // from the switch.
    if (settings.EnableCustomerNote === false) expect(JSON.parse(body(cart))).not.toHaveProperty('customer_note');
  });

  // Each row leaves out a different piece of the note. With only one piece present no line break
  // is added, and with none the key is missing rather than an empty string, which is why the last
  // row expects undefined.
  it.each([
    ['the note alone', {}, undefined, 'Ring twice', 'Ring twice'],
    ['an empty map link', { EnableAddressLocationNote: true }, '', 'Ring twice', 'Ring twice'],
    ['the map link alone', { EnableAddressLocationNote: true }, 'https://maps.example', '', 'URL:https://maps.example'],
    // The location switch is only read for an address with a map link.
    [
      'no map link and an unread location switch',
      { EnableAddressLocationNote: 'yes' },
      undefined,
      'Ring twice',
      'Ring twice',
    ],
    ['an empty note', {}, undefined, '', undefined],
  ])('writes the customer note from %s', (_case, settings, mapUrl, notes, note) => {
    configure(settings);
    const cart = Object.assign(new TestCart(), { address: new Address({ city: 'Hue', mapUrl }), notes });
    expect(JSON.parse(body(cart)).customer_note).toBe(note);
  });

  // On a vendor store the lines come from `selectedShippingMethods` alone. The first vendor lists
  // two methods, and only the first, a, is written: that position holds the choice, so a2 leaves
  // no trace.
  it('writes one shipping line per vendor on a multi-vendor store', () => {
    configure({}, {}, ConfigType.dokan);
    const method = (id: string, cost: number) => Object.assign(new ShippingMethod(), { id, title: `Ship ${id}`, cost });
    const cart = new TestCart();
    // The cart's own method is not a vendor's choice.
    cart.shippingMethod = method('own', 9);
    expect(JSON.parse(body(cart))).not.toHaveProperty('shipping_lines');
    cart.selectedShippingMethods = [
      { shippingMethods: [method('a', 2), method('a2', 1)] },
      { shippingMethods: [method('b', 4.5)] },
    ];
    expect(JSON.parse(body(cart)).shipping_lines).toEqual([
      { method_id: 'a', method_title: 'Ship a', total: '2.0' },
      { method_id: 'b', method_title: 'Ship b', total: '4.5' },
    ]);
    // The vendor choices are still in the cart, so this shows that the shipping switch governs
    // vendor stores as well.
    configure({ EnableShipping: false }, {}, ConfigType.dokan);
    expect(JSON.parse(body(cart))).not.toHaveProperty('shipping_lines');
  });

  // A discount of 5.00 at 10 points for 1.00 is 50 points. The entries have a fixed order:
  // redemption, delivery day, language, app. A reward by itself does not bring in the order
  // totals; those need an add-on or a coupon.
  it('records a points redemption, the delivery day and the language', () => {
    configure({ EnableDeliveryDate: true }, { EnablePointReward: true });
    const point = Point.fromJson({
      points: 100,
      cart_price_rate: 1,
      cart_points_rate: 10,
      partial_redeem_enable: true,
      min_discount_per_cart: 0,
      max_discount_per_cart: { value: '', percentage: false },
    });
    const cart = new TestCart().add('12', product({ id: 12, price: '20' }), 1);
    Object.assign(cart, { rewardTotal: 5, selectedDateTime: new Date(2024, 2, 8) });
    // The delivery day is written in seconds, not milliseconds, and as a real, hence the `.0`
    // after the computed value.
    expect(body(cart, '7', false, { lang: 'en', pointModel: { point } })).toBe(
      '{"set_paid":false,"line_items":[{"product_id":"12","quantity":1}],"customer_id":"7","meta_data":[' +
        '{"key":"_wc_points_logged_redemption","value":{"points":50,"amount":5.0,' +
        '"discount_code":"wc_points_redemption_7_2024_3_05_09_07_03"}},' +
        `{"key":"quillmere-delivery-date","value":${new Date(2024, 2, 8).getTime() / 1000}.0},` +
        `{"key":"langCode","value":"en"},${APP}]}`,
    );
  });

  // The rate has two sides, and leaving out the price side would give 50 points here instead of
  // 25. The second body is built with no points model while points are switched on, which leaves
  // the entry out without failing.
  it('prices the points at the store rate, and writes no entry without the points model or an empty language', () => {
    configure({}, { EnablePointReward: true });
    // 10 points for 2.00: a 5.00 discount is 25 points.
    const point = Point.fromJson({
      points: 100,
      cart_price_rate: 2,
      cart_points_rate: 10,
      partial_redeem_enable: true,
      min_discount_per_cart: 0,
      max_discount_per_cart: { value: '', percentage: false },
    });
    const cart = Object.assign(new TestCart().add('12', product({ id: 12, price: '20' }), 1), { rewardTotal: 5 });
    const [entry] = JSON.parse(body(cart, '7', false, { pointModel: { point } })).meta_data;
    expect(entry.value).toMatchObject({ points: 25, amount: 5 });
    expect(JSON.parse(body(cart, '7', false, { lang: '' })).meta_data).toEqual([
      { key: 'APP', value: '2.4.1\r\nandroid 14' },
    ]);
  });

  // 2.50 at 100 points for 1.00 is 250 points, well below both the 1250 the shopper has and the
  // limit of half the cart. The entry must follow the discount shown, not either of those
  // ceilings.
  it('sends exactly the points the review showed, not the share the store allows of them', () => {
    configure({}, { EnablePointReward: true });
    // The demo store's settings: 100 points for 1.00, at most half the cart.
    const point = Point.fromJson({
      points: 1250,
      cart_price_rate: 1,
      cart_points_rate: 100,
      partial_redeem_enable: true,
      min_discount_per_cart: '0',
      max_discount_per_cart: { value: '50', percentage: true },
    });
    const cart = new TestCart().add('12', product({ id: 12, price: '40' }), 1);
    cart.rewardTotal = 2.5;
    const [entry] = JSON.parse(body(cart, '7', false, { pointModel: { point } })).meta_data;
    expect(entry.value).toMatchObject({ points: 250, amount: 2.5 });
    // This check gets the body before it is written, where the amount is still a `JsonReal` and
    // not a plain number.
    expect(() =>
      requirePointsCarried(cart, new Order().toJson(cart, '7', false, { pointModel: { point } })),
    ).not.toThrow();
  });

  // In both rows the body is built without an error and simply has no points entry. Only the
  // separate check sees that the cart's 2.50 discount would be lost, so it has to run before the
  // order is sent.
  it.each([
    ['the points settings are not loaded', { point: undefined }, true],
    ['points are switched off', undefined, false],
  ])('refuses to place an order that redeems points when %s', (_case, pointModel, enabled) => {
    configure({}, { EnablePointReward: enabled });
    const cart = new TestCart().add('12', product({ id: 12, price: '40' }), 1);
    cart.rewardTotal = 2.5;
    const order = new Order().toJson(cart, '7', false, { pointModel });
    expect(() => requirePointsCarried(cart, order)).toThrow(OrderBodyError);
    // With no points used there is nothing to carry.
    cart.rewardTotal = 0;
    expect(() => requirePointsCarried(cart, order)).not.toThrow();
  });

  // A difference in either direction is refused: 2 and 3 are each 0.5 away from 2.5. The accepted
  // row puts another entry first, so the redemption must be found by its key and not by its
  // position.
  it.each([
    ['a body without meta entries', {}, true],
    ['less than the review showed', { meta_data: [points(2)] }, true],
    ['more than the review showed', { meta_data: [points(3)] }, true],
    ['the amount read back as a plain number', { meta_data: [{ key: 'note', value: 'x' }, points(2.5)] }, false],
  ])('checks the points carried in %s', (_case, order, refused) => {
    const check = () => requirePointsCarried({ rewardTotal: 2.5 }, order);
    if (refused) expect(check).toThrow('The order could not be built (points): the points settings are not loaded');
    else expect(check).not.toThrow();
  });

  // A reward of zero is worth zero points, so the entry passes the whole-points check and is still
  // written. A guest has no id to put between the two underscores of the code, which leaves them
  // side by side.
  it('writes the points entry with no reward total too, and with two underscores for a guest', () => {
    configure({}, { EnablePointReward: true });
    const point = Point.fromJson({
      points: 0,
      cart_price_rate: 1,
      cart_points_rate: 1,
      min_discount_per_cart: 0,
      max_discount_per_cart: { value: '', percentage: false },
    });
    const [entry] = JSON.parse(body(new TestCart(), undefined, false, { pointModel: { point } })).meta_data;
    expect(entry).toEqual({
      key: '_wc_points_logged_redemption',
      value: { points: 0, amount: 0, discount_code: 'wc_points_redemption__2024_3_05_09_07_03' },
    });
    // A model whose settings are not loaded is a different case from loaded settings with zero
    // points: it writes no entry.
    expect(JSON.parse(body(new TestCart(), undefined, false, { pointModel: { point: undefined } })).meta_data).toEqual([
      { key: 'APP', value: '2.4.1\r\nandroid 14' },
    ]);
  });

  // Configuration is passed as a function because the table is built before any test runs, and
  // `beforeEach` would overwrite settings made at that time. The carts can be built early, as
  // nothing resets them.
  it.each([
    ['a switch that is not a flag', () => configure({ EnableShipping: 'yes' }), new TestCart(), 'shipping lines'],
    [
      'a points discount the settings do not turn into whole points',
      () => configure({}, { EnablePointReward: true }),
      Object.assign(new TestCart(), { rewardTotal: 2.5 }),
      'points',
    ],
    [
      // The points are rounded down to 2, worth less than the discount shown.
      'a points discount worth more than the points it rounds to',
      () => configure({}, { EnablePointReward: true }),
      Object.assign(new TestCart(), { rewardTotal: 2.4 }),
      'points',
    ],
    [
      'a map link with a location switch that is not a flag',
      () => configure({ EnableAddressLocationNote: 'yes' }),
      Object.assign(new TestCart(), { address: new Address({ mapUrl: 'https://maps.example' }) }),
      'customer note',
    ],
    [
      'a vendor choice without a shipping method',
      () => configure({}, {}, ConfigType.wcfm),
      Object.assign(new TestCart(), { selectedShippingMethods: [{ shippingMethods: [] }] }),
      'shipping lines',
    ],
    [
      'a total that is not a number',
      () => undefined,
      Object.assign(new TestCart(), { couponObj: Coupon.fromJson({ code: 'x', amount: '1' }), couponDiscount: NaN }),
      'totals',
    ],
    [
      'a delivery date that is no date',
      () => configure({ EnableDeliveryDate: true }),
      Object.assign(new TestCart(), { selectedDateTime: new Date(NaN) }),
      'delivery date',
    ],
    ['a line whose product the cart does not hold', () => undefined, lineWithoutProduct(), 'line 99'],
  ])('fails, naming the part, on %s', (_case, arrange, cart, part) => {
    // Runs after `beforeEach`, so the settings of the row are the ones in force during the build.
    arrange();
    // At one point for 1.00, a discount with cents cannot match whole points. Rows that leave
    // points switched off are not affected by this model.
    const point = Point.fromJson({ points: 1, cart_price_rate: 1, cart_points_rate: 1, min_discount_per_cart: 0 });
    // The error is caught by hand so that its `part` can be read. If nothing is thrown, this stays
    // undefined and the type check below fails the test.
    let failure: unknown;
    try {
      new Order().toJson(cart, '1', false, { pointModel: { point } });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(OrderBodyError);
    expect((failure as OrderBodyError).part).toBe(part);
    expect((failure as Error).message).toContain(part);
  });
});

/**
 * Only the amount varies, because that is what the check compares; the 250 points are not read. As
 * a function declaration it is hoisted, so the tables above can call it while they are being
 * built.
 */
function points(amount: number): Record<string, unknown> {
  return { key: '_wc_points_logged_redemption', value: { points: 250, amount, discount_code: 'x' } };
}

/**
 * Sets the quantity directly instead of calling `add`, which leaves a line with no product behind
 * it. The build must stop there and name the line by its key.
 */
function lineWithoutProduct(): TestCart {
  const cart = new TestCart();
  cart.productsInCart.set('99', 1);
  return cart;
}
