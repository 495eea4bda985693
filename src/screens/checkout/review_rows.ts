import type { CartModel } from '@/models/cart/cart_model';
import { textOfValue } from '@/models/entities/json_reading';

/** One line of the review's summary box; amounts are formatted by the view. */
export interface ReviewRow {
  readonly id: string;
  readonly title: string;
  /** A text value as it is, or an amount with its sign. */
  readonly value: { readonly text: string } | { readonly amount: number; readonly minus?: boolean };
  readonly red?: boolean;
  readonly bold?: boolean;
}

interface Titles {
  readonly itemTotal: string;
  readonly subtotal: string;
  readonly discount: string;
  readonly couponCode: string;
  readonly redeemPoints: string;
  readonly shippingMethod: string;
  readonly totalPrice: string;
}

/** Whether an amount comes to at least a cent: smaller differences are the arithmetic's, not the store's. */
function isCents(amount: number): boolean {
  return Math.round(amount * 100) > 0;
}

/**
 * The summary rows of the review step, in order: items, subtotal, then only the reductions the
 * cart has, the shipping, the taxes whenever the total holds some, and the total.
 */
export function reviewRows(cart: CartModel, titles: Titles, taxTitle: string): ReviewRow[] {
  const base = cart.getSubTotal({ isBasePrice: true });
  const discount = base - cart.getSubTotal();
  const rows: ReviewRow[] = [
    { id: 'items', title: titles.itemTotal, value: { text: `x${cart.totalCartQuantity}` } },
    { id: 'subtotal', title: titles.subtotal, value: { amount: base } },
  ];
  if (isCents(discount))
    rows.push({ id: 'discount', title: titles.discount, value: { amount: discount, minus: true }, red: true });
  if (cart.couponObj !== undefined) {
    rows.push({
      id: 'coupon',
      title: `${titles.couponCode}: ${textOfValue(cart.couponObj.code) ?? ''}`,
      value: { amount: cart.getCouponCost(), minus: true },
      red: true,
    });
  }
  if (cart.rewardTotal > 0) {
    rows.push({
      id: 'points',
      title: titles.redeemPoints,
      value: { amount: cart.rewardTotal, minus: true },
      red: true,
    });
  }
  // Always there: without a chosen method (the delivery step off) it says what shipping costs, nothing.
  const chosen = cart.shippingMethod?.title;
  const shippingTitle = chosen !== undefined && chosen.trim() !== '' ? chosen : titles.shippingMethod;
  rows.push({ id: 'shipping', title: shippingTitle, value: { amount: cart.getShippingCost() } });
  // The total adds the taxes whenever the cart has tax lines: so does this row.
  if (cart.taxes.length > 0 && isCents(Math.abs(cart.taxesTotal))) {
    rows.push({ id: 'tax', title: taxTitle, value: { amount: cart.taxesTotal } });
  }
  rows.push({ id: 'total', title: `${titles.totalPrice}：`, value: { amount: cart.getTotal() }, bold: true });
  return rows;
}
