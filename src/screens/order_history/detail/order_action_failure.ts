import { failureKind, failureText } from '@/common/network/store_failure';
import type { SnackBarOptions } from '@/common/tools/snack_bar_controller';
import type { S } from '@/generated/l10n';

/**
 * What the shopper reads when a cancel or refund request fails: the store's own reason when it
 * gave one, else the catalogue's words for what happened. The rest stays in the log.
 */
export function actionFailureText(error: unknown, s: S): string {
  return failureText(error, s, 'OrderDetail');
}

/**
 * The bar's action for a failed change: a Refresh that sends it again, unless the store refused
 * it in its own words, where the same request gets the same refusal.
 */
export function actionFailureOptions(error: unknown, s: S, again: () => void): SnackBarOptions {
  return failureKind(error) === 'store' ? {} : { action: { label: s.refresh, onPressed: again } };
}
