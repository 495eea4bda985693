import { failureText } from '@/common/network/store_failure';
import type { S } from '@/generated/l10n';

/**
 * What the shopper reads when a cancel or refund request fails: the store's own reason when it
 * gave one, else the catalogue's words for what happened. The rest stays in the log.
 */
export function actionFailureText(error: unknown, s: S): string {
  return failureText(error, s, 'OrderDetail');
}
