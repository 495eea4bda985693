import type { S } from '@/generated/l10n';

/** Where the coupon card takes its texts and the app's language from. */
export interface CouponTranslate {
  readonly discount: string;
  readonly fixedCartDiscount: string;
  readonly fixedProductDiscount: string;
  readonly expired: string;
  readonly useNow: string;
  readonly saveForLater: string;
  validUntilDate(date: string): string;
  expiringInTime(phrase: string): string;
  readonly langCode: string;
}

/** The coupon list's texts for its cards: the catalogue's, in the current language. */
export class CouponTrans implements CouponTranslate {
  constructor(
    private readonly s: S,
    readonly langCode: string,
  ) {}

  get discount(): string {
    return this.s.discount;
  }

  get fixedCartDiscount(): string {
    return this.s.fixedCartDiscount;
  }

  get fixedProductDiscount(): string {
    return this.s.fixedProductDiscount;
  }

  get expired(): string {
    return this.s.expired;
  }

  get useNow(): string {
    return this.s.useNow;
  }

  get saveForLater(): string {
    return this.s.saveForLater;
  }

  validUntilDate(date: string): string {
    return this.s.validUntilDate(date);
  }

  expiringInTime(phrase: string): string {
    return this.s.expiringInTime(phrase);
  }
}
