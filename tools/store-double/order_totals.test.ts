/*
 * Checks the pricing functions by calling them directly, without a server, and comparing exact
 * cent amounts. The early groups test one rule each (a coupon's discount, reading codes from a
 * body, refusals, the shopper's addresses, taxes and shipping rates), and the orderTotals group
 * then runs the rules together. Results that can fail hold either 'value' or 'reply', so the
 * assertions test for the key first: on the wrong outcome the expression is false and the
 * comparison fails. The seed state is made anew before each test, whereas COUPONS is one array for
 * the whole module and has to be put back by hand.
 */
import { coupon, COUPONS, type CouponRecord } from './catalogue/coupons';
import type { PricedLine } from './order_bodies';
import {
  couponCodes,
  couponDiscount,
  couponRefusal,
  couponsOf,
  findCoupon,
  offeredRates,
  orderTotals,
  rateId,
  shopperEmails,
  taxesOf,
} from './order_totals';
import { createSeedState, type StoreState } from './state';

// The pricing rules on their own, with lines priced by hand: prices, quantities and line totals
// that differ (an add-on makes a line cost more than price × quantity) show which one a rule reads.

const MUG = 241;
const TOTE = 182;

/**
 * Read once and used only to look products up, so lines can be built without touching the state
 * under test.
 */
const { products } = createSeedState();
let state: StoreState;

// Some tests change Ada's record (her points, her billing e-mail); a new state for each test keeps
// those changes from reaching the next one.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Leaving out the total gives price × quantity. Passing one models an add-on: line(MUG, 12.5, 2,
 * 27.5) costs 27.50 although its price and quantity make 25.00. An unknown product id throws here,
 * so a change in the catalogue shows as a clear error and not as a wrong amount.
 */
function line(productId: number, price: number, quantity: number, total = price * quantity): PricedLine {
  const product = products.find((candidate) => candidate.id === productId);
  if (!product) throw new Error(`no product ${productId}`);
  return { product, variation: undefined, quantity, price, total, meta: [] };
}

/**
 * Starts from a percentage coupon worth 0, so a test names just the fields its rule depends on; a
 * case that gives only an amount is therefore a percentage.
 */
function couponRecord(fields: Partial<CouponRecord>): CouponRecord {
  return { ...coupon(1, 'c', '0', 'percent', ''), ...fields };
}

describe('couponDiscount', () => {
  it.each<[string, Partial<CouponRecord>, number]>([
    // Lines: 2 mugs at 12.50 with an add-on (line total 27.50), 1 tote at 9.99.
    ['a percentage of the line totals, add-ons included, rounded to the cent', { amount: '10' }, 3.75],
    ['a fixed cart amount once', { discount_type: 'fixed_cart', amount: '4.5' }, 4.5],
    ['a fixed cart amount no larger than the lines', { discount_type: 'fixed_cart', amount: '50' }, 37.49],
    ['a fixed amount per item', { discount_type: 'fixed_product', amount: '3' }, 9],
    ['a fixed amount per item, no more than its price', { discount_type: 'fixed_product', amount: '11' }, 31.99],
    ['a percentage of its own products only', { amount: '10', product_ids: [TOTE] }, 1],
    ['a percentage of all but its excluded products', { amount: '10', excluded_product_ids: [TOTE] }, 2.75],
    ['nothing on lines that are all excluded', { amount: '10', product_ids: [MUG], excluded_product_ids: [MUG] }, 0],
  ])('takes %s', (_case, fields, discount) => {
    // The lines total 37.49, so 10% is 3.749, rounded to 3.75. The per-item cases read the price
    // and not the line total: 11 off each item gives 2 × 11 for the mugs and only 9.99 for the
    // tote, 31.99 together.
    const lines = [line(MUG, 12.5, 2, 27.5), line(TOTE, 9.99, 1)];
    expect(couponDiscount(couponRecord(fields), lines)).toBe(discount);
  });
});

describe('the coupon codes of a body', () => {
  it('trims the codes and keeps each coupon once, as first written, whatever its letter case', () => {
    // The bare string and the numeric code both read as an empty code, and the two count as
    // duplicates of each other, which leaves a single '' at the end of the result. It is kept, not
    // dropped, so couponsOf would fail on it as an unknown coupon.
    const body = { coupon_lines: [{ code: ' Save5 ' }, { code: 'SAVE5' }, { code: 'mugs2' }, 'save5', { code: 5 }] };
    expect(couponCodes(body)).toStrictEqual(['Save5', 'mugs2', '']);
    // coupon_lines that is not an array counts as no coupons, not as an error.
    expect(couponCodes({ coupon_lines: { code: 'save5' } })).toStrictEqual([]);
  });

  it('finds a coupon by its code in any letter case, spaces around it ignored', () => {
    expect(findCoupon('  WeLcOmE10 ')?.id).toBe(901);
    // The whole code has to match: a prefix of welcome10 finds nothing.
    expect(findCoupon('welcome1')).toBeUndefined();
  });

  it('prices each coupon of the body, and fails on an unknown one with its code', () => {
    const lines = [line(MUG, 22, 2), line(TOTE, 22, 1)];
    // Each coupon is priced on the full lines, not on what the one before it left: welcome10 takes
    // 10% of 66.00, which is 6.60, although mugs2 already took 4.00. The parts follow the order of
    // the body and carry the catalogue's spelling of the code.
    const priced = couponsOf({ coupon_lines: [{ code: 'MUGS2' }, { code: 'welcome10' }] }, lines);
    expect('value' in priced && priced.value.map((part) => [part.coupon.code, part.discount])).toEqual([
      ['mugs2', 4],
      ['welcome10', 6.6],
    ]);
    // The first code is valid, yet the result holds only the reply: one unknown code fails the
    // whole body. The message repeats the code as the body wrote it.
    const unknown = couponsOf({ coupon_lines: [{ code: 'welcome10' }, { code: 'Nope' }] }, lines);
    expect('reply' in unknown && unknown.reply).toEqual({
      status: 400,
      json: {
        code: 'woocommerce_rest_invalid_coupon',
        message: 'Coupon "Nope" does not exist!',
        data: { status: 400 },
      },
    });
  });
});

// The refusals come in a fixed order: empty code, unknown code, expiry, usage limits, addresses,
// minimum spend, products. A case therefore has to pass the earlier checks to reach the one it is
// about.
describe('couponRefusal', () => {
  // winter2023 expires at midnight store time (UTC-5) on 1 January 2024.
  const WINTER_END = Date.UTC(2024, 0, 1, 5, 0, 0);
  // Months count from 0 in Date.UTC, so this is noon UTC on 14 March 2025, well after winter2023
  // has expired.
  const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);
  const ADA = 'ada@quillmere.test';

  // findCoupon searches the shared COUPONS array, so the extra coupons have to be in it while
  // these cases run. The address of 'vip' is in capitals to show that the coupon's side is
  // lower-cased too.
  beforeAll(() => {
    COUPONS.push(
      couponRecord({ id: 990, code: 'vip', amount: '5', email_restrictions: ['VIP@Quillmere.Test'] }),
      couponRecord({ id: 991, code: 'twice', amount: '5', usage_count: 1, usage_limit: 2 }),
    );
  });

  // Removes two entries starting at 'vip', which relies on 'twice' having been pushed right after
  // it. Without this the extra coupons would stay in the array for the tests that follow.
  afterAll(() => {
    COUPONS.splice(
      COUPONS.findIndex((candidate) => candidate.code === 'vip'),
      2,
    );
  });

  // The word 'cart' in the lines column stands for the usual cart, built in the test body. The
  // expiry cases sit one millisecond apart, because a coupon is refused only when its expiry is
  // strictly before now. Two totes at 14.995 make 29.99, just under the 30.00 that save5 asks for.
  it.each<[string, string, PricedLine[] | 'cart', number, string[], string | undefined]>([
    ['no code', '  ', 'cart', NOW, [], 'Please enter a coupon code.'],
    ['an unknown code, named as typed without its spaces', ' Nope ', 'cart', NOW, [], 'Coupon "Nope" does not exist!'],
    ['a coupon at the instant it expires', 'winter2023', 'cart', WINTER_END, [], undefined],
    ['a coupon a moment after it expired', 'winter2023', 'cart', WINTER_END + 1, [], 'This coupon has expired.'],
    ['a used-up coupon', 'once', 'cart', NOW, [], 'Coupon usage limit has been reached.'],
    ['a coupon used less often than its limit', 'twice', 'cart', NOW, [], undefined],
    ['a kept coupon without an address', 'ada15', 'cart', NOW, [], 'Sorry, it seems the coupon "ada15" is not yours.'],
    ['a kept coupon for one of the addresses', 'ADA15', 'cart', NOW, ['eve@example.test', ADA], undefined],
    ['a coupon kept in capitals for its address', 'vip', 'cart', NOW, ['vip@quillmere.test'], undefined],
    ['a cart of exactly the minimum spend', 'save5', [line(TOTE, 15, 2)], NOW, [], undefined],
    [
      'a cart a cent under the minimum spend',
      'save5',
      [line(TOTE, 14.995, 2)],
      NOW,
      [],
      'The minimum spend for this coupon is $30.00.',
    ],
    [
      "a cart without the coupon's products",
      'mugs2',
      [line(TOTE, 22, 3)],
      NOW,
      [],
      'Sorry, this coupon is not applicable to selected products.',
    ],
  ])('judges %s', (_case, code, lines, now, emails, refusal) => {
    const cart = lines === 'cart' ? [line(MUG, 22, 2), line(TOTE, 22, 1)] : lines;
    // The addresses are given in lower case because couponRefusal lower-cases only the coupon's
    // own list; shopperEmails does that for the shopper's side.
    expect(couponRefusal(state, code, cart, now, { customerId: 0, emails })).toBe(refusal);
  });
});

describe('shopperEmails', () => {
  // A billing value that is not an object gives no address, and customer 99 has no account to add
  // any. In the last case three sources give two addresses, since repeats are dropped after
  // trimming and lower-casing.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    [
      'a guest by the billing address, trimmed and lower-cased',
      { billing: { email: ' Eve@Example.TEST ' } },
      0,
      ['eve@example.test'],
    ],
    ['a guest without a billing address', { billing: 'eve@example.test' }, 0, []],
    [
      'an unknown customer by the billing address only',
      { billing: { email: 'eve@example.test' } },
      99,
      ['eve@example.test'],
    ],
    [
      'a customer by billing, account and account billing addresses, each once',
      { billing: { email: 'ADA@quillmere.test' } },
      7,
      ['ada@quillmere.test', 'ada.books@example.test'],
    ],
  ])('knows %s', (_case, body, customerId, emails) => {
    // Gives Ada a billing address with capitals that differs from the one in the body, so the
    // result shows that the account's billing address is read and lower-cased as well.
    const ada = state.accounts.records.find((record) => record.id === 7);
    if (ada) ada.billing.email = 'Ada.Books@example.test';
    expect(shopperEmails(state, body, customerId)).toStrictEqual(emails);
  });
});

describe('taxes and shipping rates', () => {
  // 20% of 59.40 is 11.88, and 8% of 10.06 is 0.8048, rounded to 0.80. A negative amount is taxed
  // as 0 but still lists the rate, while a country without rates, or no country, gives an empty
  // list.
  it.each<[string | undefined, number, Array<[string, number]>]>([
    ['GB', 59.4, [['VAT', 11.88]]],
    ['US', 10.06, [['Sales tax', 0.8]]],
    ['US', -5, [['Sales tax', 0]]],
    ['FR', 100, []],
    [undefined, 100, []],
  ])('taxes %s on %p', (country, taxable, taxes) => {
    expect(taxesOf(country, taxable).map((part) => [part.rate.label, part.total])).toEqual(taxes);
  });

  // A rate with a min_amount is offered once the cart reaches it, the exact amount included. A
  // destination in no zone is offered nothing, however large the cart.
  it.each<[string | undefined, number, string[]]>([
    ['US', 99.99, ['flat_rate:3']],
    ['GB', 100, ['flat_rate:3', 'free_shipping:4']],
    ['HK', 0, ['flat_rate:1', 'local_pickup:2']],
    ['FR', 500, []],
    [undefined, 500, []],
  ])('offers %s on a cart of %p', (country, itemsTotal, rates) => {
    expect(offeredRates(country, itemsTotal).map(rateId)).toEqual(rates);
  });
});

describe('orderTotals', () => {
  // taxesOf compares countries exactly, and its cases above use 'US', so the tax figures below
  // also depend on destinationCountry turning this lower-case code into that form.
  const us = { shipping: { country: 'us' } };
  // Two mugs and a tote at 22.00: 66.00 of goods, 5.28 of US sales tax.
  const cart = () => [line(MUG, 22, 2), line(TOTE, 22, 1)];
  // The unrelated langCode entry comes first, so the redemption has to be found by its key and not
  // by its position.
  const redeeming = (value: unknown) => ({
    ...us,
    meta_data: [
      { key: 'langCode', value: 'en' },
      { key: '_wc_points_logged_redemption', value },
    ],
  });

  it('takes the coupons off the goods, taxes what is left and adds the shipping untaxed', () => {
    // 66.00 less 6.60 leaves 59.40, and 8% of that is 4.752, rounded to 4.75. Shipping is added
    // after the tax as 5.004 and only the sum is rounded: 69.154 becomes 69.15. The shipping
    // reported on its own is rounded to 5.
    const totals = orderTotals(state, { ...us, coupon_lines: [{ code: 'welcome10' }] }, cart(), {
      customerId: 0,
      shippingTotal: 5.004,
    });
    expect('value' in totals && totals.value).toMatchObject({
      itemsTotal: 66,
      discount: 6.6,
      taxTotal: 4.75,
      shippingTotal: 5,
      points: undefined,
      total: 69.15,
    });
  });

  it('never takes more off than the goods cost, whatever the coupons add up to', () => {
    // save5 takes the whole 4.00, welcome10 another 0.40.
    const body = { ...us, coupon_lines: [{ code: 'save5' }, { code: 'welcome10' }] };
    // The coupons add up to 4.40 and are capped at 4.00, so nothing is left to tax and the total
    // is the shipping alone. orderTotals does not apply couponRefusal's checks, so save5 counts
    // here although the cart is under its minimum spend.
    const totals = orderTotals(state, body, [line(TOTE, 4, 1)], { customerId: 0, shippingTotal: 5 });
    expect('value' in totals && [totals.value.discount, totals.value.taxTotal, totals.value.total]).toEqual([4, 0, 5]);
  });

  it('fails on an unknown coupon before it looks at the points', () => {
    const body = { ...redeeming({ points: 250, amount: 2.5 }), coupon_lines: [{ code: 'nope' }] };
    // The coupons have to be settled first in any case: the most that points may pay is a share of
    // the cart after discount and tax.
    const totals = orderTotals(state, body, cart(), { customerId: 7, shippingTotal: 0 });
    expect('reply' in totals && totals.reply.json).toMatchObject({ code: 'woocommerce_rest_invalid_coupon' });
  });

  it("takes a customer's redemption off the total last, with its discount code", () => {
    const body = redeeming({ points: 250, amount: 2.5, discount_code: 'wc_points_7' });
    // The tax stays at 8% of the full 66.00, since points do not lower the taxable amount: 66.00 +
    // 5.28 + 5.00 − 2.50 is 73.78.
    const totals = orderTotals(state, body, cart(), { customerId: 7, shippingTotal: 5 });
    expect('value' in totals && totals.value).toMatchObject({
      taxTotal: 5.28,
      points: { points: 250, amount: 2.5, code: 'wc_points_7' },
      total: 73.78,
    });
  });

  // Ada holds 5000 points, 100 points are worth 1.00, and points pay at most half the cart:
  // 66.00 of goods and 5.28 of tax make 71.28, so 35.64.
  it.each<[string, unknown, number, 'refused' | number | undefined]>([
    ['no points and no amount as no redemption, even for a guest', { points: 0, amount: 0 }, 0, undefined],
    ['a discount code that is no text as none', { points: 250, amount: 2.5, discount_code: 7 }, 7, 2.5],
    ['exactly the most the cart allows', { points: 3564, amount: 35.64 }, 7, 35.64],
    ['a cent more than the cart allows', { points: 3565, amount: 35.65 }, 7, 'refused'],
    ['an amount within half a cent of what the points are worth', { points: 250, amount: 2.504 }, 7, 2.504],
    ['an amount a cent off what the points are worth', { points: 250, amount: 2.51 }, 7, 'refused'],
    ['points for no amount', { points: 100, amount: 0 }, 7, 'refused'],
    ['an amount for no points', { points: 0, amount: 1 }, 7, 'refused'],
    ["a guest's points", { points: 250, amount: 2.5 }, 0, 'refused'],
    ["an unknown customer's points", { points: 250, amount: 2.5 }, 99, 'refused'],
    ['part of a point', { points: 250.5, amount: 2.505 }, 7, 'refused'],
    ['negative points', { points: -100, amount: -1 }, 7, 'refused'],
    ['an amount that is no number', { points: 250, amount: 'lots' }, 7, 'refused'],
    ['a redemption that is no object', 'all of them', 7, 'refused'],
  ])('reads %s', (_case, value, customerId, amount) => {
    const ada = state.accounts.records.find((record) => record.id === 7);
    // Enough points that the balance does not decide the cases near the cap. With the 1250 she
    // starts with, 3564 points would be refused for a different reason.
    if (ada) ada.points = 5000;
    const totals = orderTotals(state, redeeming(value), cart(), { customerId, shippingTotal: 0 });
    // The refusals share one status and code, whichever check fails, so the case names alone tell
    // them apart. A redemption that is no object is refused too: its points read as NaN, unlike a
    // missing entry, which asks for nothing.
    if (amount === 'refused') {
      expect('reply' in totals && [totals.reply.status, totals.reply.json]).toEqual([
        400,
        expect.objectContaining({ code: 'woocommerce_points_invalid_redemption' }),
      ]);
    } else {
      // The redemption keeps its amount as sent and only the total is rounded: 71.28 − 2.504 is
      // 68.776, so 68.78. Zero points and zero amount leave points undefined and the total at
      // 71.28, before any account is looked up.
      expect('value' in totals && [totals.value.points?.amount, totals.value.total]).toEqual([
        amount,
        Math.round((71.28 - (amount ?? 0)) * 100) / 100,
      ]);
    }
  });

  it("counts the points a placed order already holds as still the shopper's", () => {
    // Ada's 1250 points, and those the order priced again took off her balance.
    const body = redeeming({ points: 1500, amount: 15 });
    // 1250 + 250 covers the 1500 points exactly. One point less held, or none, as when pointsHeld
    // is left out, makes the same redemption fail. Its 15.00 is well under the cap of 35.64, so
    // only the balance decides.
    expect('value' in orderTotals(state, body, cart(), { customerId: 7, shippingTotal: 0, pointsHeld: 250 })).toBe(
      true,
    );
    expect('reply' in orderTotals(state, body, cart(), { customerId: 7, shippingTotal: 0, pointsHeld: 249 })).toBe(
      true,
    );
    expect('reply' in orderTotals(state, body, cart(), { customerId: 7, shippingTotal: 0 })).toBe(true);
  });

  it('asks for no redemption without its entry', () => {
    // A list without the redemption's key and a meta_data that is no list at all both count as
    // asking for none, so even a guest gets a price.
    for (const body of [
      { ...us, meta_data: [{ key: 'langCode', value: 'en' }] },
      { ...us, meta_data: 'x' },
    ]) {
      const totals = orderTotals(state, body, cart(), { customerId: 0, shippingTotal: 0 });
      expect('value' in totals && [totals.value.points, totals.value.total]).toEqual([undefined, 71.28]);
    }
  });
});
