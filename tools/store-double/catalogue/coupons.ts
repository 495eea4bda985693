// The store's coupons, as the coupon check and coupon lists see them. Dates are store-local.

export interface CouponRecord {
  id: number;
  code: string;
  amount: string;
  discount_type: 'percent' | 'fixed_cart' | 'fixed_product';
  description: string;
  date_created: string;
  /** Store-local expiry, or null for a coupon that never expires. */
  date_expires: string | null;
  /** Uses before the run; the orders of the run that hold the coupon add theirs (coupon_usage.ts). */
  usage_count: number;
  usage_limit: number | null;
  usage_limit_per_user: number | null;
  /** Who made uses before the run: a customer's id, or a guest's billing e-mail, one entry per use. */
  used_by: string[];
  product_ids: number[];
  excluded_product_ids: number[];
  minimum_amount: string;
  /** Billing e-mails the coupon is kept for; empty for every shopper. */
  email_restrictions: string[];
}

export const COUPONS: CouponRecord[] = [
  coupon(901, 'welcome10', '10.00', 'percent', '10% off your first order'),
  { ...coupon(902, 'save5', '5.00', 'fixed_cart', '5 off orders over 30'), minimum_amount: '30.00' },
  { ...coupon(903, 'mugs2', '2.00', 'fixed_product', '2 off every mug'), product_ids: [241] },
  { ...coupon(904, 'winter2023', '15.00', 'percent', 'Winter sale'), date_expires: '2024-01-01T00:00:00' },
  { ...coupon(905, 'once', '20.00', 'percent', 'Used up'), usage_count: 1, usage_limit: 1 },
  { ...coupon(906, 'ada15', '15.00', 'percent', 'Thank you, Ada'), email_restrictions: ['ada@quillmere.test'] },
  { ...coupon(907, 'bob3', '3.00', 'fixed_cart', 'Thank you, Bob'), email_restrictions: ['bob@quillmere.test'] },
  { ...coupon(908, 'single5', '5.00', 'fixed_cart', 'One order only'), usage_limit: 1 },
  { ...coupon(909, 'each10', '10.00', 'percent', 'Once per shopper'), usage_limit_per_user: 1 },
];

/** A coupon for every shopper, without limits; the seed's coupons and the tests' own start from it. */
export function coupon(
  id: number,
  code: string,
  amount: string,
  discountType: CouponRecord['discount_type'],
  description: string,
): CouponRecord {
  return {
    id,
    code,
    amount,
    discount_type: discountType,
    description,
    date_created: '2023-10-01T09:00:00',
    date_expires: null,
    usage_count: 0,
    usage_limit: null,
    usage_limit_per_user: null,
    used_by: [],
    product_ids: [],
    excluded_product_ids: [],
    minimum_amount: '0.00',
    email_restrictions: [],
  };
}
