/*
 * Draws the order history page: a title bar whose back button pops the route, and under it a
 * paging list. PagingList is handed the ListOrderHistoryModel class and a builder that draws one
 * card per order, with a loading card and a count of three for the placeholders. Rows are keyed by
 * order id; an order without one falls back to its index, as in at-2.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { Order } from '@/models/entities/order';
import { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { PagingList } from '@/widgets/paging_list';

import { AccountBar } from './widgets/account_bar';
import { OrderListItem } from './widgets/order_list_item';
import { OrderListLoadingItem } from './widgets/order_list_loading_item';

/** The signed-in shopper's orders, newest first, 20 a page as the list scrolls. */
export function ListOrderHistoryScreen() {
  const s = useS();
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}
      testID="list-order-history-screen"
    >
      <AccountBar title={s.orderHistory} onBack={() => navigator.pop()} />
      <View style={styles.page}>
        <PagingList<ListOrderHistoryModel, Order>
          model={ListOrderHistoryModel}
          itemBuilder={(order) => (
            <View style={styles.column}>
              <OrderListItem order={order} />
            </View>
          )}
          loadingView={
            <View style={styles.column}>
              <OrderListLoadingItem />
            </View>
          }
          placeholderCount={3}
          keyOf={(order, index) => order.id ?? `at-${index}`}
          testID="order-list"
        />
      </View>
    </View>
  );
}

/**
 * The page style serves twice: the outer view fills the screen, and the inner one takes the height
 * the bar leaves, which bounds the scrolling list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Cards keep a readable width on a wide screen.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
