import { type Price } from '@/common/tools/currency_format';
import { DialogController } from '@/common/tools/dialog_controller';
import { orderMoneyText } from '@/common/tools/order_money';
import { S } from '@/generated/l10n';
import { orderTotalTitle } from '@/generated/payment_messages';

// Before a store charges or places an order, its own total is held against the one the
// shopper was shown: a different one is told and paid only when the shopper says so.

/** Whether the store's total is the one shown, to the cent; a total the store left out is not checked. */
export function isShownTotal(total: number | undefined, shown: number): boolean {
  if (total === undefined || !Number.isFinite(total)) return true;
  return Math.round(total * 100) === Math.round(shown * 100);
}

/**
 * Tells the shopper the store's total, in the store's own currency: "Continue to Payment" goes on
 * with it, "Cancel" leaves it.
 */
export function askToPayTotal(total: Price, currency: string | null | undefined): Promise<boolean> {
  const s = S.current ?? new S();
  return new Promise((resolve) => {
    DialogController.instance.open((dialog) => ({
      title: orderTotalTitle(),
      message: orderMoneyText(total, currency),
      barrierDismissible: false,
      actions: [
        {
          text: s.cancel,
          onPress: () => {
            dialog.dismiss();
            resolve(false);
          },
        },
        {
          text: s.continueToPayment,
          onPress: () => {
            dialog.dismiss();
            resolve(true);
          },
        },
      ],
    }));
  });
}

/** The shopper's word on the store's total: yes at once when it is the one shown. */
export async function confirmStoreTotal(
  total: number | undefined,
  currency: string | null | undefined,
  shown: number,
): Promise<boolean> {
  return isShownTotal(total, shown) || (await askToPayTotal(total, currency));
}
