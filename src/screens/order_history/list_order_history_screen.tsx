import React from 'react';

import { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { PendingScreen } from '@/screens/base/pending_screen';
import { useModel } from '@/widgets/state/model_provider';

/** PLACEHOLDER of the paged order list, which the account issue replaces; it reads the list model above it. */
export function ListOrderHistoryScreen() {
  const { user } = useModel(ListOrderHistoryModel);
  return (
    <PendingScreen
      title="Orders"
      testID="list-order-history-screen"
      details={[['Orders of', user.name ?? user.email ?? user.id]]}
    />
  );
}
