import React from 'react';
import { Text } from 'react-native';

import type { Order } from '@/models/entities/order';

export interface OrderedSuccessProps {
  readonly order: Order;
  /** The cart was opened as a sheet over another screen. */
  readonly isModal?: boolean;
}

/** PLACEHOLDER of the order confirmation, which the payment step issue replaces. */
export function OrderedSuccess({ order }: OrderedSuccessProps) {
  return <Text testID="ordered-success-pending">{order.number ?? order.id ?? ''}</Text>;
}
