import { StoreRefusal } from '@/common/base/store_exception';
import { Config } from '@/common/config/config';
import { decodedReply } from '@/common/network/store_failure';
import { storeHttp } from '@/common/network/store_http';
import type { CartContents } from '@/models/entities/cart_contents';
import {
  asObject,
  guard,
  has,
  integer,
  isCutShort,
  isJsonObject,
  type JsonObject,
  list,
  ReadError,
  requireDateTime,
  requireReal,
  text,
  textFormOf,
  textOf,
  textOfValue,
  valueOf,
} from '@/models/entities/json_reading';
import { jsonReal, writeJson } from '@/models/entities/json_writer';
import { Order } from '@/models/entities/order';

/** A store coupon as the coupon lists show it and the cart applies it. */
export class Coupon {
  /** A percentage for percent coupons, else money. */
  amount: number | undefined;
  code: unknown;
  message = '';
  id: unknown;
  /** "percent", "fixed_cart" or "fixed_product". */
  discountType: unknown;
  /** Unset when the coupon does not expire. */
  dateExpires: Date | undefined;
  description: unknown;
  usageCount: number | undefined;
  productIds: string[] | undefined;
  excludedProductIds: string[] | undefined;
  usageLimit: number | undefined;
  usageLimitPerUser: number | undefined;
  productCategories: string[] | undefined;
  excludedProductCategories: string[] | undefined;
  emailRestrictions: string[] | undefined;
  usedBy: string[] | undefined;

  /** The main store's coupon object. Never fails: the first bad value ends the reading, logged. */
  static fromJson(value: unknown): Coupon {
    return guard(
      new Coupon(),
      (coupon) => {
        const json = asObject(value, 'coupon');
        coupon.amount = requireReal(textFormOf(json, 'amount'), '"amount"');
        coupon.code = valueOf(json, 'code');
        coupon.id = valueOf(json, 'id');
        coupon.discountType = valueOf(json, 'discount_type');
        coupon.description = valueOf(json, 'description');
        if (has(json, 'date_expires'))
          coupon.dateExpires = requireDateTime(text(json, 'date_expires'), '"date_expires"');
        coupon.message = '';
        coupon.usageCount = integer(json, 'usage_count');
        coupon.usageLimit = integer(json, 'usage_limit');
        coupon.usageLimitPerUser = integer(json, 'usage_limit_per_user');
        coupon.productIds = textList(json, 'product_ids');
        coupon.excludedProductIds = textList(json, 'excluded_product_ids');
        coupon.productCategories = textList(json, 'product_categories');
        coupon.excludedProductCategories = textList(json, 'excluded_product_categories');
        coupon.emailRestrictions = textList(json, 'email_restrictions');
        coupon.usedBy = textList(json, 'used_by');
      },
      'textOnly',
    );
  }

  /** A coupon of the OpenCart extension; its type "P" is a percentage. */
  static fromOpencartJson(value: unknown): Coupon {
    return guard(
      new Coupon(),
      (coupon) => {
        const json = asObject(value, 'coupon');
        coupon.amount = requireReal(textFormOf(json, 'discount'), '"discount"');
        coupon.code = valueOf(json, 'code');
        coupon.id = valueOf(json, 'coupon_id');
        coupon.discountType = valueOf(json, 'type') === 'P' ? 'percent' : 'fixed_cart';
        coupon.description = valueOf(json, 'name');
        coupon.dateExpires = requireDateTime(text(json, 'date_end'), '"date_end"');
        coupon.message = '';
      },
      'textOnly',
    );
  }

  /** The coupon line of the create-order body. */
  toJson(): Record<string, unknown> {
    return {
      amount: this.amount === undefined ? null : jsonReal(this.amount),
      code: this.code ?? null,
      discount_type: this.discountType ?? null,
    };
  }

  get isExpired(): boolean {
    return this.dateExpires !== undefined && this.dateExpires.getTime() <= Date.now();
  }

  get isFixedProductDiscount(): boolean {
    return this.discountType === 'fixed_product';
  }

  get isFixedCartDiscount(): boolean {
    return this.discountType === 'fixed_cart';
  }

  get isPercentageDiscount(): boolean {
    return this.discountType === 'percent';
  }
}

function textList(json: JsonObject, key: string): string[] | undefined {
  return list(json, key)?.map((item) => textOfValue(item) ?? 'null');
}

/** A coupon with the discount the store computed for the cart. */
export class Discount {
  coupon: Coupon | undefined;
  discount = 0;

  /** No guard: a "discount" that is no number fails to the caller. */
  static fromJson(value: unknown): Discount {
    const json = asObject(value, 'discount');
    const discount = new Discount();
    if (has(json, 'coupon')) discount.coupon = Coupon.fromJson(valueOf(json, 'coupon'));
    discount.discount = requireReal(textOf(json, 'discount') ?? '0.0', '"discount"');
    return discount;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.coupon !== undefined) json.coupon = this.coupon.toJson();
    json.discount = jsonReal(this.discount);
    return json;
  }
}

/**
 * The discount the store gave the code. Its coupon goes into the order as it is, so a coupon that
 * did not read whole, or names no code, is an unreadable reply rather than a discount.
 */
function appliedDiscount(reply: unknown): Discount {
  const discount = Discount.fromJson(reply);
  const coupon = discount.coupon;
  if (coupon !== undefined && (isCutShort(coupon) || typeof coupon.code !== 'string' || coupon.code === '')) {
    throw new ReadError('The coupon of the discount does not read');
  }
  return discount;
}

/** The coupon list of a coupon-list request. */
export class Coupons {
  coupons: Coupon[] = [];

  /** The main store's and Magento's coupon lists. */
  static getListCoupons(items: readonly unknown[]): Coupons {
    const list = new Coupons();
    for (const item of items) list.coupons.push(Coupon.fromJson(item));
    return list;
  }

  static getListCouponsOpencart(items: readonly unknown[]): Coupons {
    const list = new Coupons();
    for (const item of items) list.coupons.push(Coupon.fromOpencartJson(item));
    return list;
  }

  /**
   * Asks the store what the coupon is worth for the cart. A refusal fails with the store's
   * "message"; one without a message gives no discount. Transport and decoding failures, and a
   * cart whose body cannot be built, reach the caller.
   */
  static async getDiscount(cart: CartContents, couponCode: string): Promise<Discount | undefined> {
    const body = new Order().toJson(cart, cart.user?.id, false);
    body.coupon_code = couponCode;
    const response = await storeHttp.send(
      'POST',
      new URL(`${Config.instance.url ?? ''}/wp-json/api/pivra_woo/coupon`),
      writeJson(body),
      {},
    );
    // A failed store has not judged the code: that is no refusal of it.
    const reply: unknown = decodedReply(response, 'the coupon') ?? {};
    if (response.status === 200) return appliedDiscount(reply);
    const message = isJsonObject(reply) ? valueOf(reply, 'message') : undefined;
    if (message !== undefined) throw new StoreRefusal(textOfValue(message));
    return undefined;
  }
}
