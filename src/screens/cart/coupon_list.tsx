import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface CouponListProps {
  /** Fills the list's search field. */
  readonly couponCode?: string;
  /** Receives the code of the coupon the shopper chooses. */
  readonly onSelect: (couponCode: string) => void;
  readonly isFromCart: boolean;
}

/** PLACEHOLDER of the coupon list, which the checkout issue replaces. */
export function CouponList({ couponCode, isFromCart }: CouponListProps) {
  return (
    <PendingScreen
      title="Coupons"
      testID="coupon-list"
      details={[
        ['Search', couponCode],
        ['From the cart', isFromCart],
      ]}
    />
  );
}
