import React from 'react';

import type { Order } from '@/models/entities/order';
import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of an order's detail screen, which the account issue replaces. */
export function OrderHistoryDetailScreen({ order }: { readonly order: Order }) {
  return (
    <PendingScreen
      title="Order"
      testID="order-history-detail-screen"
      details={[
        ['Order', order.number ?? order.id],
        ['Status', order.status],
      ]}
    />
  );
}
