import { lookupMessage } from './intl/message_lookup';

// Keys of the payment roads that the generated catalogue has no accessor for yet.

/** "Order Total": the store's total of an order, named before it is charged. */
export function orderTotalTitle(): string {
  return lookupMessage('Order Total', 'orderTotal', []);
}
