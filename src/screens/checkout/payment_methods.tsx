import React from 'react';
import { Text } from 'react-native';

import type { Order } from '@/models/entities/order';

export interface PaymentMethodsProps {
  /** Back to the review step (or the step before it when review is off). */
  readonly onBack: () => void;
  /** Shows or hides the checkout's loading overlay. */
  readonly onLoading: (loading: boolean) => void;
  /** The order was placed: the checkout shows its confirmation and empties the cart. */
  readonly onFinish: (order: Order) => void;
}

/** PLACEHOLDER of the payment step, which the payment step issue replaces. */
export function PaymentMethods(_props: PaymentMethodsProps) {
  return <Text testID="payment-methods-pending">Payment</Text>;
}
