import { Point } from './point';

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
    expect(Point.fromJson(settings()).minDiscountPerCart).toBe(0);
  });

  it.each([
    ['a text balance', { points: '100' }],
    ['a numeric minimum other than 0', { min_discount_per_cart: 5 }],
    ['a minimum that is no number', { min_discount_per_cart: 'none' }],
    ['a maximum that is not an object', { max_discount_per_cart: '10' }],
  ])('fails to the caller on %s', (_case, fields) => {
    expect(() => Point.fromJson(settings(fields))).toThrow();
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
    const point = Point.fromJson(settings({ max_discount_per_cart: max, min_discount_per_cart: min }));
    expect(point.calculate_points_for_discount(amount)).toBe(expected);
  });

  it.each([
    ['a numeric maximum', { value: 30, percentage: false }],
    ['a maximum without its percentage flag', { value: '30' }],
    ['a maximum that is no number', { value: 'lots', percentage: false }],
  ])('fails on %s', (_case, max) => {
    const point = Point.fromJson(settings({ max_discount_per_cart: max }));
    expect(() => point.calculate_points_for_discount(5)).toThrow();
  });

  it('fails when the settings lack what the rule needs', () => {
    expect(() =>
      Point.fromJson(settings({ max_discount_per_cart: undefined })).calculate_points_for_discount(5),
    ).toThrow();
    expect(() => Point.fromJson(settings({ points: undefined })).calculate_points_for_discount(5)).toThrow();
  });
});
