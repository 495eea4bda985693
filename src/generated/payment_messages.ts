import { lookupMessage } from './intl/message_lookup';

// Keys of the payment roads that the generated catalogue has no accessor for yet.

/** The gateway took the money but the store has not said the order is paid yet. */
export function paymentReceivedOrderPending(): string {
  return lookupMessage('Payment received, order pending', 'paymentReceivedOrderPending', []);
}
