import { StoreException } from '@/common/base/store_exception';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import type { S } from '@/generated/l10n';

/**
 * What the shopper reads when a cancel or refund request fails: the store's own reason when it
 * gave one, else that the request did not get through. Other failures stay in the log.
 */
export function actionFailureText(error: unknown, s: S): string {
  printLog(`[OrderDetail] ${String(error)}`);
  if (error instanceof StoreException && error.message.trim() !== '') return error.message;
  const message = error instanceof Error ? error.message : String(error);
  return StringExtensions.isNoInternetError(message) ? s.noInternetConnection : s.loadFail;
}
