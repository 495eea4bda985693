import type { S } from '@/generated/l10n';
import { getCurrentLocale } from '@/generated/intl/message_lookup';

/**
 * A number, code or "#249" set left to right inside any text: isolated, so a right-to-left
 * sentence around it neither moves its "#" nor swaps it with the words beside it.
 */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * "3 items" in the catalogue's language. The tables have one noun form for a count (`nItems`) and
 * a plural (`items`); Arabic's singular stands after one and after eleven or more, its plural after
 * three to ten, so there the count picks the form. Other tables keep the caller's phrase (by
 * default the count and the plural).
 */
export function countedItems<N extends number | undefined>(
  count: N,
  s: S,
  otherwise: (count: N) => string = (n) => `${n} ${s.items}`,
): string {
  const language = getCurrentLocale().split(/[-_]/)[0];
  if (language === 'ar' && count !== undefined) {
    const form = new Intl.PluralRules('ar').select(count);
    return form === 'few' || form === 'zero' ? `${count} ${s.items}` : s.nItems(count);
  }
  return otherwise(count);
}
