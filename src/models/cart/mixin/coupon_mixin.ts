import { printLog } from '@/common/constants/print_log';
import type { UpdateDiscountArgs } from '@/models/cart/cart_model';
import { type Coupon, Coupons, type Discount } from '@/models/entities/coupon';
import { errorText, textOfValue } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

import type { CartModelClass } from './cart_model_class';

/** Where a coupon code picked for later waits until the cart uses it. */
export const savedCouponPreference = 'saved_coupon';

/**
 * What a coupon takes off `base` when the cart works it out itself (the stores that do not
 * compute it): a percentage of the base, a fixed cart amount once, a fixed product amount per
 * item. Never more than the base, so a coupon alone never makes a total negative.
 */
export function couponPartOf(coupon: Coupon | undefined, base: number, itemCount: number): number {
  if (coupon === undefined || base <= 0) return 0;
  const amount = coupon.amount ?? 0;
  let part: number;
  if (coupon.isPercentageDiscount) part = (base * amount) / 100;
  else if (coupon.isFixedProductDiscount) part = amount * itemCount;
  else part = amount;
  return Math.min(Math.max(part, 0), base);
}

/** The applied coupon, the discount the store computed for it, and a code saved for later. */
export function CouponMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class CouponMixinClass extends Base {
    couponObj: Coupon | undefined;
    couponDiscount: Discount | undefined;
    savedCoupon: string | undefined;
    calculatingDiscount = false;
    // Every change of the coupon takes a number; only the newest check's reply may apply.
    private _couponTurn = 0;

    async updateDiscount({ discount, onFinish }: UpdateDiscountArgs = {}): Promise<void> {
      const turn = ++this._couponTurn;
      if (discount !== undefined && discount !== null) {
        this.couponDiscount = discount;
        this.couponObj = discount.coupon;
        this.calculatingDiscount = false;
        return;
      }
      const coupon = this.couponObj;
      if (coupon === undefined) {
        this.couponDiscount = undefined;
        this.calculatingDiscount = false;
        return;
      }
      this.calculatingDiscount = true;
      let result: Discount | undefined;
      let failure: unknown;
      let failed = false;
      try {
        result = await Coupons.getDiscount(this, textOfValue(coupon.code) ?? '');
      } catch (error) {
        failed = true;
        failure = error;
      }
      if (turn !== this._couponTurn) return;
      if (failed) {
        printLog(`[updateDiscount] ${errorText(failure)}`);
        this.resetCoupon();
      } else {
        this.couponDiscount = result;
        this.couponObj = result?.coupon;
      }
      this.calculatingDiscount = false;
      onFinish?.();
    }

    resetCoupon(): void {
      this.dropCoupon();
      void this.clearSavedCoupon();
    }

    /** The coupon and its discount go, also from a check still running; a code saved for later stays. */
    protected dropCoupon(): void {
      this._couponTurn++;
      this.couponObj = undefined;
      this.couponDiscount = undefined;
      this.calculatingDiscount = false;
    }

    async clearSavedCoupon(): Promise<void> {
      this.savedCoupon = undefined;
      try {
        await platform.preferences.setString(savedCouponPreference, '');
      } catch (error) {
        printLog(`[clearSavedCoupon] ${errorText(error)}`);
      }
    }

    getCouponCost(): number {
      return this.couponDiscount?.discount ?? 0;
    }
  }
  return CouponMixinClass;
}
