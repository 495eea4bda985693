import { kPaymentConfig } from '@/common/config/config_getters';
import { addDecimals, moneyText, sameAmount } from '@/common/tools/money';
import { S } from '@/generated/l10n';
import type { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import type { WalletPaymentItem } from '@/platform/wallet_payments';

// The wallet sheet's lines for the cart: what each line costs (unit price times quantity, with
// its add-ons), the coupon and points taken off, shipping and taxes, and the total the payment
// server charges, each in the charge currency's own digits.

export interface WalletLinesInput {
  readonly cart: CartModel;
  readonly currency: string;
  /** What the server charges: the store order's total. */
  readonly total: number | string;
  /** The total line's label (the merchant's name). */
  readonly merchantName: string;
}

function item(label: string, amount: string): WalletPaymentItem {
  return { label, amount, type: 'item', status: 'final' };
}

/**
 * The sheet's lines. When the cart's lines do not add up to the order total (the store reckoned
 * something the cart does not know), the sheet shows the total alone rather than lines that lie.
 */
export function walletSheetLines({ cart, currency, total, merchantName }: WalletLinesInput): WalletPaymentItem[] {
  const s = S.current ?? new S();
  const money = (value: number): string => moneyText(value, currency);
  const lines: WalletPaymentItem[] = [];
  for (const key of cart.productsInCart.keys()) {
    const product = cart.item.get(Product.cleanProductID(key));
    const amount = cart.getProductPrice(key) + cart.getProductAddonsPrice(key);
    lines.push(item(product?.name ?? '', money(amount)));
  }
  const coupon = cart.couponObj === undefined ? 0 : cart.getCouponCost();
  if (coupon > 0) lines.push(item(`${s.couponCode}: ${String(cart.couponObj?.code ?? '')}`, `-${money(coupon)}`));
  if (cart.rewardTotal > 0) lines.push(item(s.redeemPoints, `-${money(cart.rewardTotal)}`));
  if (kPaymentConfig().EnableShipping === true && cart.shippingMethod !== undefined) {
    lines.push(item(cart.shippingMethod.title ?? s.shippingMethod, money(cart.getShippingCost())));
  }
  if (cart.taxes.length > 0 && cart.taxesTotal !== 0) {
    const titles = cart.taxes.map((tax) => tax.title?.trim() ?? '').filter((title) => title !== '');
    lines.push(item(titles.join(', '), money(cart.taxesTotal)));
  }
  const charged = moneyText(total, currency);
  const totalLine: WalletPaymentItem = { label: merchantName, amount: charged, type: 'total', status: 'final' };
  const sum = lines.length === 0 ? '0' : addDecimals(...lines.map((line) => line.amount));
  return sameAmount(sum, charged, currency) ? [...lines, totalLine] : [totalLine];
}
