import {
  asObject,
  flag,
  integer,
  type JsonObject,
  object,
  ReadError,
  real,
  requireReal,
  text,
  valueOf,
} from '@/models/entities/json_reading';

/** The store's points-and-rewards settings and the shopper's balance. */
export class Point {
  /** The shopper's point balance. */
  points: number | undefined;
  /** `cartPointsRate` points are worth `cartPriceRate` in money. */
  cartPriceRate: number | undefined;
  cartPointsRate: number | undefined;
  pointsLabel = '';
  partialRedeemEnable: boolean | undefined;
  minDiscountPerCart: number | undefined;
  /** {"value": text, empty for no maximum; "percentage": whether "value" is a percentage}. */
  maxDiscountPerCart: JsonObject | undefined;

  /** The points request's answer. No guard: a failure reaches the request. */
  static fromJson(value: unknown): Point {
    const json = asObject(value, 'points');
    const point = new Point();
    point.points = integer(json, 'points');
    point.cartPriceRate = real(json, 'cart_price_rate');
    point.cartPointsRate = real(json, 'cart_points_rate');
    point.pointsLabel = text(json, 'points_label') ?? '';
    point.partialRedeemEnable = flag(json, 'partial_redeem_enable');
    point.minDiscountPerCart =
      valueOf(json, 'min_discount_per_cart') === 0
        ? 0.0
        : requireReal(text(json, 'min_discount_per_cart'), '"min_discount_per_cart"');
    point.maxDiscountPerCart = object(json, 'max_discount_per_cart');
    return point;
  }

  /**
   * The points a discount already chosen stands for, read straight from the rates: the store's
   * cap on a discount would otherwise shrink them when a discount is turned back into points.
   */
  pointsBehindDiscount(discount: number): number {
    const priceRate = this.cartPriceRate ?? 0;
    const pointsRate = this.cartPointsRate ?? 0;
    if (!(priceRate > 0) || !(discount > 0)) return 0;
    return Math.round((discount * pointsRate) / priceRate);
  }

  /**
   * The points to redeem for a money amount, held to the store's minimum and maximum per cart and
   * to the balance. Fails on settings of the wrong form.
   */
  calculate_points_for_discount(amount: number): number {
    const balance = required(this.points, 'points');
    const priceRate = required(this.cartPriceRate, 'cart_price_rate');
    const pointsRate = required(this.cartPointsRate, 'cart_points_rate');
    const minimum = required(this.minDiscountPerCart, 'min_discount_per_cart');
    const worth = (balance * priceRate) / pointsRate;
    const pointsFor = (money: number): number => (money * pointsRate) / priceRate;
    const capped = (cap: number, points: number): number => (worth > cap ? points : balance);

    let result: number;
    if (amount < (minimum * priceRate) / pointsRate) {
      result = 0;
    } else {
      const maximum = required(this.maxDiscountPerCart, 'max_discount_per_cart');
      const raw = valueOf(maximum, 'value');
      if (typeof raw !== 'string') throw new ReadError('"max_discount_per_cart"."value" must be a text');
      if (raw === '') {
        result = capped(amount, pointsFor(amount));
      } else {
        const percentage = valueOf(maximum, 'percentage');
        if (typeof percentage !== 'boolean') {
          throw new ReadError('"max_discount_per_cart"."percentage" must be a flag');
        }
        const value = requireReal(raw, '"max_discount_per_cart"."value"');
        if (percentage) {
          const cap = (amount * value) / 100;
          result = capped(cap, pointsFor(cap));
        } else {
          const capMoney = (value * priceRate) / pointsRate;
          result = capMoney > amount ? capped(amount, pointsFor(amount)) : capped(capMoney, value);
        }
      }
    }
    return Math.trunc(result);
  }
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new ReadError(`the points settings have no "${key}"`);
  return value;
}
