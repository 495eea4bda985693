import type { Order } from '@/models/entities/order';

export interface OfflinePaymentBoxProps {
  readonly order: Order;
  /** The app's language code, sent to the store as "lang". */
  readonly languageCode: string;
}

/**
 * PLACEHOLDERS of the boxes that tell a shopper how to pay an order outside the app; the payment
 * step issue replaces them. They draw nothing until then.
 */
export function FpsPayment(_props: OfflinePaymentBoxProps) {
  return null;
}

export function PaymePersonalPayment(_props: OfflinePaymentBoxProps) {
  return null;
}

export function PaymentInstruction(_props: OfflinePaymentBoxProps) {
  return null;
}
