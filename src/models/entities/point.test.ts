/*
 * Checks the conversion between money and reward points in both directions, along with the reading
 * of the settings behind it. The tests build a settings answer, read it with Point.fromJson and
 * then ask for points, so reading and arithmetic are exercised together. Malformed settings fail
 * at two moments: some while being read, others when points are calculated. The tables vary the
 * exchange rate because a rate of 10 points for 1 would hide a mix-up between points and money.
 */
import { Point } from './point';

/**
 * The overrides are spread last, so passing undefined for a key blanks the default and stands for
 * a setting the store did not send.
 */
const settings = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  points: 100,
  cart_price_rate: 1,
  cart_points_rate: 10,
  points_label: 'Points',
  partial_redeem_enable: true,
  min_discount_per_cart: 0,
  max_discount_per_cart: { value: '', percentage: false },
  ...fields,
});

const noMax = { value: '', percentage: false };
const percent = (value: string) => ({ value, percentage: true });
const fixed = (value: string) => ({ value, percentage: false });

describe('Point', () => {
  it('reads the points settings', () => {
    // The minimum is accepted as a numeric text or as the number 0; the table below shows that the
    // number 5 is refused.
    const point = Point.fromJson(settings({ min_discount_per_cart: '2.5', points_label: undefined }));
    expect(point).toMatchObject({
      points: 100,
      cartPriceRate: 1,
      cartPointsRate: 10,
      pointsLabel: '',
      partialRedeemEnable: true,
      minDiscountPerCart: 2.5,
      maxDiscountPerCart: noMax,
    });
    expect(Point.fromJson(settings())).toMatchObject({ minDiscountPerCart: 0, pointsLabel: 'Points' });
    expect(new Point().pointsLabel).toBe('');
  });

  // The failure names the setting, so a log tells which part of the store's answer was wrong.
  it.each<[string, unknown, RegExp]>([
    ['a text balance', settings({ points: '100' }), /"?points"?/],
    ['a numeric minimum other than 0', settings({ min_discount_per_cart: 5 }), /min_discount_per_cart/],
    ['a minimum that is no number', settings({ min_discount_per_cart: 'none' }), /min_discount_per_cart/],
    ['a maximum that is not an object', settings({ max_discount_per_cart: '10' }), /max_discount_per_cart/],
    ['an answer that is no object', 'none', /points/],
  ])('fails to the caller on %s', (_case, json, named) => {
    // The call under test is the reading itself, so these settings never yield a Point.
    expect(() => Point.fromJson(json)).toThrow(named);
  });

  // 100 points, 10 points are worth 1: the whole balance is worth 10.
  it.each([
    ['no maximum, part of the balance', noMax, 0, 5, 50],
    ['no maximum, more than the balance is worth', noMax, 0, 20, 100],
    ['no maximum, exactly what the balance is worth', noMax, 0, 10, 100],
    ['50 percent cap equal to the balance worth', percent('50'), 0, 20, 100],
    ['10 percent cap below the balance worth', percent('10'), 0, 20, 20],
    ['fixed maximum of 30 points under the amount', fixed('30'), 0, 5, 30],
    ['fixed maximum of 30 points over the amount', fixed('30'), 0, 2, 20],
    ['fixed maximum above the whole balance', fixed('500'), 0, 60, 100],
    ['minimum of 20 points not reached', noMax, '20', 1, 0],
    ['minimum of 20 points reached', noMax, '20', 2, 20],
    ['fractions are cut toward zero', noMax, 0, 0.37, 3],
    ['a zero amount', noMax, 0, 0, 0],
  ])('%s', (_case, max, min, amount, expected) => {
    // In the 10 percent case an amount of 20 gives a cap of 2, the balance is worth 10, and 2 * 10
    // / 1 makes 20 points. With a fixed maximum of 30 points, worth 3, an amount of 5 is held to
    // 30 points, while an amount of 2 stays below it and gives 20.
    const point = Point.fromJson(settings({ max_discount_per_cart: max, min_discount_per_cart: min }));
    expect(point.calculate_points_for_discount(amount)).toBe(expected);
  });

  // 100 points, 10 points are worth 2: the whole balance is worth 20, a point 0.2.
  it.each<[string, Record<string, unknown>, string | number, number, number]>([
    ['no maximum, part of the balance', noMax, 0, 5, 25],
    ['no maximum, more than the balance is worth', noMax, 0, 25, 100],
    ['minimum of 20 points (worth 4) not reached', noMax, '20', 3, 0],
    ['minimum of 20 points (worth 4) reached', noMax, '20', 4, 20],
    ['10 percent cap', percent('10'), 0, 30, 15],
    ['fixed maximum of 30 points (worth 6) above the amount', fixed('30'), 0, 5, 25],
    ['fixed maximum of 30 points (worth 6) under the amount', fixed('30'), 0, 10, 30],
  ])('at 10 points for 2: %s', (_case, max, min, amount, expected) => {
    // A price rate of 2 separates points from money: a maximum of 30 points is worth 30 * 2 / 10 =
    // 6. An amount of 5 is below that and gives 5 * 10 / 2 = 25 points, while 10 is above it and
    // gives the 30 points themselves.
    const point = Point.fromJson(
      settings({ cart_price_rate: 2, max_discount_per_cart: max, min_discount_per_cart: min }),
    );
    expect(point.calculate_points_for_discount(amount)).toBe(expected);
  });

  // 10 points are worth 0.1: 9 points times 0.1 / 10 and back is 8.999… in floating point.
  it.each<[string, number, Record<string, unknown>, number, number]>([
    ['no maximum, the amount exactly what the balance is worth', 9, noMax, 0.09, 9],
    ['a percentage cap exactly what the balance is worth', 9, percent('100'), 0.09, 9],
    ['a fixed maximum of 9 points exactly the amount', 100, fixed('9'), 0.09, 9],
  ])('never loses a point to rounding: %s', (_case, balance, max, amount, expected) => {
    // When a limit is met exactly, the result must be the balance or the maximum as the settings
    // state it. Converting 9 points to money and back could land just under 9, and the final
    // truncation would then give 8.
    const point = Point.fromJson(settings({ points: balance, cart_price_rate: 0.1, max_discount_per_cart: max }));
    expect(point.calculate_points_for_discount(amount)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a numeric maximum', { value: 30, percentage: false }, /"value"/],
    ['a maximum without its percentage flag', { value: '30' }, /"percentage"/],
    ['a maximum that is no number', { value: 'lots', percentage: false }, /"value"/],
  ])('fails on %s, naming it', (_case, max, named) => {
    // Reading succeeds because it checks no more than that the maximum is an object; its entries
    // are examined during the calculation, once the amount has passed the minimum.
    const point = Point.fromJson(settings({ max_discount_per_cart: max }));
    expect(() => point.calculate_points_for_discount(5)).toThrow(named);
  });

  it.each(['max_discount_per_cart', 'points', 'cart_price_rate', 'cart_points_rate'])(
    'fails when the settings lack %p, naming it',
    (key) => {
      // The amount of 5 clears the minimum of 0, which matters for the maximum: it is not looked
      // at when the amount is below the minimum.
      const point = Point.fromJson(settings({ [key]: undefined }));
      expect(() => point.calculate_points_for_discount(5)).toThrow(`"${key}"`);
    },
  );

  it('fails when the points carry no minimum, naming it', () => {
    // The minimum is cleared on the finished object, so that the failure comes from the
    // calculation and not from the reading.
    const point = Object.assign(Point.fromJson(settings()), { minDiscountPerCart: undefined });
    expect(() => point.calculate_points_for_discount(5)).toThrow('min_discount_per_cart');
  });
});

// Balance, minimum and maximum play no part in this conversion, unlike in
// calculate_points_for_discount.
describe('the points behind a chosen discount', () => {
  // Straight from the rates, rounded to the nearest point; nothing without a usable rate or discount.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['10 points for 2, a discount of 5', { cart_price_rate: 2 }, 5, 25],
    ['10 points for 1, a discount of 0.35', {}, 0.35, 4],
    ['a discount of 0', {}, 0, 0],
    ['a negative discount', {}, -1, 0],
    ['a price rate of 0', { cart_price_rate: 0 }, 1, 0],
    ['a negative price rate', { cart_price_rate: -2 }, 1, 0],
    ['no price rate', { cart_price_rate: undefined }, 1, 0],
    ['no points rate', { cart_points_rate: undefined }, 1, 0],
  ])('%s', (_case, fields, discount, expected) => {
    // A discount of 0.35 at 10 points for 1 is 3.5 points and rounds to 4, where
    // calculate_points_for_discount would cut it to 3. A price rate of 0 has to be caught before
    // the division.
    expect(Point.fromJson(settings(fields)).pointsBehindDiscount(discount)).toBe(expected);
  });
});
