import type { CartContents } from '@/models/entities/cart_contents';
import { platform } from '@/platform/platform';

// One order per checkout, whatever the network does: every try at placing the same cart carries
// the same checkout key, which the store keeps on the order. When a try ends without an answer
// (a timeout, a lost connection), the order it may have made is looked for by that key before
// another one is created.

/** One checkout's key, and whether a try of it may have made an order nobody heard of. */
export interface CheckoutAttempt {
  readonly key: string;
  readonly fingerprint: string;
  /** A try of this checkout ended without the store's answer. */
  readonly unsure: boolean;
  /** The unpaid order this checkout made for a gateway to pay, which a new try pays instead. */
  readonly unpaidOrderId?: string;
}

function newKey(): string {
  return [...platform.secureRandom.getRandomBytes(16)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What makes two tries the same checkout: the same lines, choices, address and buyer. */
export function checkoutFingerprint(cart: CartContents, userId: string | undefined, paid: boolean): string {
  return JSON.stringify([
    userId ?? null,
    paid,
    [...cart.productsInCart.entries()],
    cart.paymentMethod?.id ?? null,
    cart.shippingMethod?.id ?? null,
    cart.couponObj?.toJson() ?? null,
    cart.rewardTotal,
    cart.address ?? null,
    cart.notes ?? null,
  ]);
}

/** The key of the checkout being placed, kept until an order of it is known. */
export class CheckoutAttempts {
  private _current: CheckoutAttempt | undefined;

  /** The key for a try of this cart: the last one's while it is the same checkout, else a new one. */
  attemptFor(fingerprint: string): CheckoutAttempt {
    if (this._current?.fingerprint !== fingerprint) this._current = { key: newKey(), fingerprint, unsure: false };
    return this._current;
  }

  /** The try ended without an answer: the next one looks for its order first. */
  unsure(attempt: CheckoutAttempt): void {
    if (this._current?.key === attempt.key) this._current = { ...attempt, unsure: true };
  }

  /**
   * The checkout's order is known. An order left for a gateway to pay stays this checkout's, so
   * the next try pays it; any other ends the checkout and the next one gets a key of its own.
   */
  done(attempt: CheckoutAttempt, unpaidOrderId?: string): void {
    if (this._current?.key !== attempt.key) return;
    this._current =
      unpaidOrderId === undefined
        ? undefined
        : { key: attempt.key, fingerprint: attempt.fingerprint, unsure: false, unpaidOrderId };
  }
}
