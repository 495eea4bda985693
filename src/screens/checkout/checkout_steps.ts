import { kPaymentConfig } from '@/common/config/config_getters';
import { Address } from '@/models/entities/address';

import { addressFormOptions } from './address_form';

/** The four steps of the checkout, in order. */
export const addressStep = 0;
export const shippingStep = 1;
export const reviewStep = 2;
export const paymentStep = 3;

/** Which steps before payment the store has switched on. */
export interface CheckoutSwitches {
  readonly address: boolean;
  readonly shipping: boolean;
  readonly review: boolean;
}

/**
 * The three step switches, read the same way by every rule: a key that is missing (or not a
 * yes/no) counts as its built-in value, which is on for all three.
 */
export function checkoutSwitches(): CheckoutSwitches {
  const config = kPaymentConfig() as unknown as Readonly<Record<string, unknown>>;
  const on = (key: string) => config[key] !== false;
  return { address: on('EnableAddress'), shipping: on('EnableShipping'), review: on('EnableReview') };
}

/** The step the checkout opens on, and whether only the payment step is left (no header then). */
export function firstStep(switches: CheckoutSwitches): { readonly step: number; readonly paymentOnly: boolean } {
  if (switches.address) return { step: addressStep, paymentOnly: false };
  if (switches.shipping) return { step: shippingStep, paymentOnly: false };
  if (switches.review) return { step: reviewStep, paymentOnly: false };
  return { step: paymentStep, paymentOnly: true };
}

// Each move gives the step it lands on; `current` back when it cannot move.

export function goToAddressTab(current: number, switches: CheckoutSwitches): number {
  return switches.address ? addressStep : current;
}

export function goToShippingTab(current: number, switches: CheckoutSwitches, isGoingBack = false): number {
  if (switches.shipping) return shippingStep;
  return isGoingBack ? goToAddressTab(current, switches) : goToReviewTab(current, switches, false);
}

export function goToReviewTab(current: number, switches: CheckoutSwitches, isGoingBack = false): number {
  if (switches.review) return reviewStep;
  return isGoingBack ? goToShippingTab(current, switches, true) : goToPaymentTab();
}

export function goToPaymentTab(): number {
  return paymentStep;
}

/** What the header's tap test needs of the cart. */
export interface HeaderCart {
  readonly address: Address | undefined;
  readonly hasShippingMethod: boolean;
}

export interface HeaderCell {
  readonly step: number;
  readonly label: 'checkoutTabAddress' | 'checkoutTabShipping' | 'checkoutTabReview' | 'checkoutTabPayment';
  /** A tap on it moves the checkout there now. */
  readonly reachable: boolean;
}

/** The header's cells: one per switched-on step and always payment. */
export function headerCells(switches: CheckoutSwitches, cart: HeaderCart): HeaderCell[] {
  const addressUsable = cart.address !== undefined && isUsableAddress(cart.address);
  const cells: HeaderCell[] = [];
  if (switches.address) cells.push({ step: addressStep, label: 'checkoutTabAddress', reachable: true });
  if (switches.shipping) cells.push({ step: shippingStep, label: 'checkoutTabShipping', reachable: addressUsable });
  if (switches.review) cells.push({ step: reviewStep, label: 'checkoutTabReview', reachable: cart.hasShippingMethod });
  cells.push({ step: paymentStep, label: 'checkoutTabPayment', reachable: cart.hasShippingMethod });
  return cells;
}

/**
 * Whether the order can go to this address: `Address.isValid`, except that the city is asked
 * for only when the form has a city entry (without one no address could ever pass), and the
 * state only when the store lists states for the country.
 */
export function isUsableAddress(
  address: Address,
  { stateRequired = true }: { readonly stateRequired?: boolean } = {},
): boolean {
  const notAsked = 'not asked';
  return new Address({
    ...address,
    city: addressFormOptions().city ? address.city : notAsked,
    state: stateRequired ? address.state : notAsked,
  }).isValid();
}
