import type { Address } from '@/models/entities/address';
import type { Order } from '@/models/entities/order';
import type { AfterShip } from '@/models/entities/tracking';

// What the order detail shows and offers, from the order alone, so it is tested without a screen.

/** A shopper may cancel an order that is not paid or under way yet; after that it is the store's. */
const cancellable = ['pending', 'on-hold', 'failed'];
/** A paid order may be asked to be refunded; staff decide. */
const refundable = ['processing', 'completed'];

export function canCancel(order: Order): boolean {
  return cancellable.includes(order.status ?? '');
}

export function canRequestRefund(order: Order): boolean {
  return refundable.includes(order.status ?? '');
}

/** Statuses in which an offline payment may still be made or its receipt checked. */
const awaitingPayment = ['receipt-rejected', 'receipt-approval', 'pending', 'on-hold'];

/** Which offline gateway's instructions the order needs, if any. */
export function paymentBoxOf(order: Order): 'fps' | 'payme' | undefined {
  if (!awaitingPayment.includes(order.status ?? '')) return undefined;
  if (order.paymentMethod === 'fps_offline_gateway') return 'fps';
  if (order.paymentMethod === 'payme_personal_offline_gateway') return 'payme';
  return undefined;
}

/** Download buttons come with completed orders of a store that does not ship (digital goods). */
export function showsDownloads(
  order: Order,
  paymentConfig: { readonly EnableShipping?: unknown; readonly EnableAddress?: unknown },
): boolean {
  return (
    order.status === 'completed' && !(paymentConfig.EnableShipping === true && paymentConfig.EnableAddress === true)
  );
}

/**
 * The address in one line: company, second line, street, city and the country's name. A part the
 * address does not have (no city when the form asks for none) leaves no empty place behind.
 */
export function addressLine(address: Address, countryName: string): string {
  let line = '';
  const company = address.company ?? '';
  const second = address.street2 ?? '';
  if (company !== '') line += `${company} `;
  if (second !== '') line += `${company !== '' ? '- ' : ''} ${second}, `;
  const parts = [address.street, address.city, countryName].filter(
    (part): part is string => part !== undefined && part.trim() !== '',
  );
  return `${line}${parts.join(', ')}`;
}

/** Day/month/year without leading zeros: 5/3/2021. */
export function formatTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The tracking number of the order's shipment; the last of several wins. */
export function trackingNumberOf(afterShip: AfterShip | undefined, order: Order): string | undefined {
  const number = order.number ?? order.id;
  let found: string | undefined;
  for (const tracking of afterShip?.trackings ?? []) {
    if (tracking.orderId === number && tracking.trackingNumber) found = tracking.trackingNumber;
  }
  return found;
}

/** The carrier's page for a tracking number; the number is one path segment, whatever it holds. */
export function trackingPageUrl(base: string, trackingNumber: string): string | undefined {
  if (base.trim() === '') return undefined;
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(trackingNumber)}`;
}

/** The sum of the lines' subtotals; a line whose subtotal does not read counts as nothing. */
export function linesSubtotal(order: Order): number {
  return order.lineItems.reduce((sum, item) => {
    const value = Number(item.subtotal ?? item.total ?? 0);
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
}

export type TotalsRowKind =
  'itemTotal' | 'shippingMethod' | 'subtotal' | 'discount' | 'redeemPoints' | 'shippingFee' | 'tax' | 'total';

export interface TotalsRow {
  readonly kind: TotalsRowKind;
  /** An amount of the order's money, or a text of its own (the quantity, the shipping method). */
  readonly amount?: number;
  readonly text?: string;
  /** Discounts show as amounts taken off. */
  readonly negative?: boolean;
}

/**
 * The rows of the totals box, in order, so that they add up to the total: the discount, points and
 * tax rows only when they change anything.
 */
export function totalsRows(order: Order, paymentConfig: { readonly EnableShipping?: unknown }): TotalsRow[] {
  const rows: TotalsRow[] = [{ kind: 'itemTotal', text: `x ${order.totalQuantity}` }];
  if (order.shippingMethodTitle && paymentConfig.EnableShipping === true) {
    rows.push({ kind: 'shippingMethod', text: order.shippingMethodTitle });
  }
  rows.push({ kind: 'subtotal', amount: linesSubtotal(order) });
  if (order.couponDiscount !== 0) rows.push({ kind: 'discount', amount: order.couponDiscount, negative: true });
  if (order.pointsRedeemed !== 0) rows.push({ kind: 'redeemPoints', amount: order.pointsRedeemed, negative: true });
  rows.push({ kind: 'shippingFee', amount: order.shippingTotal ?? 0 });
  if (order.totalTax !== 0) rows.push({ kind: 'tax', amount: order.totalTax });
  rows.push({ kind: 'total', amount: order.total ?? 0 });
  return rows;
}
