import { orderStatusCardColor, orderStatusKind, orderStatusText } from '@/common/theme/order_statuses';
import type { S } from '@/generated/l10n';

// The order card's status words, from the one status table of every back end: matched in any
// letter case; anything else (another word, an amount, a date) comes back as it came.

/** Only the compact card knows the daily-delivery status; the default one shows the word. */
function known(value: string, style: 'default' | 'compact'): boolean {
  const kind = orderStatusKind(value);
  return kind !== undefined && (kind !== 'daily-delivered' || style === 'compact');
}

/** The text a card shows for a value: a status word's message, any other value unchanged. */
export function getTitleStatus(value: string, s: S, style: 'default' | 'compact'): string {
  return known(value, style) ? orderStatusText(value, s) : value;
}

/** The colour of a status word's value; none for other words and values. */
export function statusColorOf(value: string, style: 'default' | 'compact'): string | undefined {
  return known(value, style) ? orderStatusCardColor(value) : undefined;
}
