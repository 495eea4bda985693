import type { S } from '@/generated/l10n';

// The order card's status words: the shopper's text for a store status word and the colour it
// shows in, for every back end. Words are matched in any letter case; anything else comes back as it came.

export const kStatusRed = '#F44336';
export const kStatusOrange = '#FF9800';
export const kStatusGreen = '#4CAF50';

type StatusText = (s: S) => string;

const words: Readonly<Record<string, { readonly text: StatusText; readonly color?: string }>> = {
  'on-hold': { text: (s) => s.orderStatusOnHold },
  pending: { text: (s) => s.orderStatusPendingPayment, color: kStatusRed },
  failed: { text: (s) => s.orderStatusFailed, color: kStatusRed },
  processing: { text: (s) => s.orderStatusProcessing, color: kStatusOrange },
  completed: { text: (s) => s.orderStatusCompleted, color: kStatusGreen },
  cancelled: { text: (s) => s.orderStatusCancelled },
  // Magento's spellings of the same two.
  canceled: { text: (s) => s.orderStatusCancelled },
  complete: { text: (s) => s.orderStatusCompleted, color: kStatusGreen },
  refunded: { text: (s) => s.orderStatusRefunded },
  'receipt-approval': { text: (s) => s.orderStatusReceiptApproval, color: kStatusRed },
  'receipt-rejected': { text: (s) => s.orderStatusReceiptRejected, color: kStatusRed },
};

/** The compact card alone knows the daily-delivery status. */
const compactWords: typeof words = {
  ...words,
  'daily-delivered': { text: (s) => s.orderStatusDailyDelivered },
};

function entryOf(value: string, style: 'default' | 'compact') {
  const table = style === 'compact' ? compactWords : words;
  const key = value.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text a card shows for a value: a status word's message, any other value unchanged. */
export function getTitleStatus(value: string, s: S, style: 'default' | 'compact'): string {
  return entryOf(value, style)?.text(s) ?? value;
}

/** The colour of a status word's value; none for other words and values. */
export function statusColorOf(value: string, style: 'default' | 'compact'): string | undefined {
  return entryOf(value, style)?.color;
}
