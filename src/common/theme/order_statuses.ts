import type { S } from '@/generated/l10n';

import type { Brightness } from './theme_data';

// The one table of order statuses, for every back end: the shopper's words for a store's status
// word, the colour the order cards give it, and the badge colours of the order page.

/** The statuses the app has words for. */
export type OrderStatusKind =
  | 'pending'
  | 'on-hold'
  | 'processing'
  | 'completed'
  | 'failed'
  | 'cancelled'
  | 'refunded'
  | 'receipt-approval'
  | 'receipt-rejected'
  | 'daily-delivered';

/** The status colours the cards and the progress bar draw with. */
export const kStatusRed = '#F44336';
export const kStatusOrange = '#FF9800';
export const kStatusGreen = '#4CAF50';

type Family = 'red' | 'orange' | 'green' | 'neutral';

/** A badge's fill and the label drawn on it. */
export interface StatusBadgeColors {
  readonly fill: string;
  readonly label: string;
}

// Tinted fills with a deep label on a light page and deep fills with a pale label on a dark one:
// every pair reads at 4.5 to 1 or more, as the badge's words are small.
const badgeColors: Readonly<Record<Family, Readonly<Record<Brightness, StatusBadgeColors>>>> = {
  red: { light: { fill: '#FFEBEE', label: '#B71C1C' }, dark: { fill: '#5F1A1A', label: '#FFCDD2' } },
  orange: { light: { fill: '#FFF3E0', label: '#8A4500' }, dark: { fill: '#4E2C00', label: '#FFE0B2' } },
  green: { light: { fill: '#E8F5E9', label: '#1B5E20' }, dark: { fill: '#173B1A', label: '#C8E6C9' } },
  neutral: { light: { fill: '#ECEFF1', label: '#37474F' }, dark: { fill: '#37474F', label: '#ECEFF1' } },
};

const hues: Readonly<Record<Family, string | undefined>> = {
  red: kStatusRed,
  orange: kStatusOrange,
  green: kStatusGreen,
  neutral: undefined,
};

interface StatusEntry {
  readonly text: (s: S) => string;
  /** The value colour on the order cards; none draws the theme's text colour. */
  readonly card: string | undefined;
  /** The badge and the progress bar of the order page. */
  readonly badge: Family;
}

const entries: Readonly<Record<OrderStatusKind, StatusEntry>> = {
  pending: { text: (s) => s.orderStatusPendingPayment, card: kStatusRed, badge: 'red' },
  'on-hold': { text: (s) => s.orderStatusOnHold, card: undefined, badge: 'orange' },
  processing: { text: (s) => s.orderStatusProcessing, card: kStatusOrange, badge: 'orange' },
  completed: { text: (s) => s.orderStatusCompleted, card: kStatusGreen, badge: 'green' },
  failed: { text: (s) => s.orderStatusFailed, card: kStatusRed, badge: 'red' },
  cancelled: { text: (s) => s.orderStatusCancelled, card: undefined, badge: 'red' },
  refunded: { text: (s) => s.orderStatusRefunded, card: undefined, badge: 'green' },
  'receipt-approval': { text: (s) => s.orderStatusReceiptApproval, card: kStatusRed, badge: 'red' },
  'receipt-rejected': { text: (s) => s.orderStatusReceiptRejected, card: kStatusRed, badge: 'red' },
  'daily-delivered': { text: (s) => s.orderStatusDailyDelivered, card: undefined, badge: 'orange' },
};

/**
 * The store's words for the same statuses: WooCommerce's slugs, Magento's codes ("canceled",
 * "complete", "holded", "pending_payment", "closed" for a refunded order) and OpenCart's names
 * ("Complete", "Canceled"). Any other word (Magento's "payment_review", OpenCart's "Shipped") is
 * the store's own and is shown as it came.
 */
const synonyms: Readonly<Record<string, OrderStatusKind>> = {
  pending: 'pending',
  'pending-payment': 'pending',
  'on-hold': 'on-hold',
  holded: 'on-hold',
  processing: 'processing',
  completed: 'completed',
  complete: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
  canceled: 'cancelled',
  refunded: 'refunded',
  closed: 'refunded',
  'receipt-approval': 'receipt-approval',
  'receipt-rejected': 'receipt-rejected',
  'daily-delivered': 'daily-delivered',
};

/** The status a store's word names, in any letter case and with "_" or blanks for "-"; else none. */
export function orderStatusKind(word: string | undefined): OrderStatusKind | undefined {
  if (word === undefined) return undefined;
  const key = word
    .trim()
    .toLowerCase()
    .replace(/[\s_]+/g, '-');
  return Object.prototype.hasOwnProperty.call(synonyms, key) ? synonyms[key] : undefined;
}

/** The shopper's words for a status; a word the app does not know comes back as it came. */
export function orderStatusText(word: string, s: S): string {
  const kind = orderStatusKind(word);
  return kind === undefined ? word : entries[kind].text(s);
}

/** The value colour of a status on the order cards; none for other words and values. */
export function orderStatusCardColor(word: string): string | undefined {
  const kind = orderStatusKind(word);
  return kind === undefined ? undefined : entries[kind].card;
}

/** The status colour of the order page's progress bar; none for a word the app does not know. */
export function orderStatusHue(word: string | undefined): string | undefined {
  const kind = orderStatusKind(word);
  return kind === undefined ? undefined : hues[entries[kind].badge];
}

/** The badge colours of a status in the theme's brightness; a word the app does not know is neutral. */
export function orderStatusBadgeColors(word: string | undefined, brightness: Brightness): StatusBadgeColors {
  const kind = orderStatusKind(word);
  return badgeColors[kind === undefined ? 'neutral' : entries[kind].badge][brightness];
}
