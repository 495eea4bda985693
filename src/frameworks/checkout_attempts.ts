import type { CartContents } from '@/models/entities/cart_contents';
import { isJsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

// One order per checkout, whatever the network does: every try at placing the same cart carries
// the same checkout key, which the store keeps on the order and refuses on a second one. The key
// is kept with the cart in storage, so a reload, a second tap or another window of the same cart
// uses it too. A try counts as unanswered from the moment it is sent until the store answers, so
// the next try (after a timeout, a lost connection, a reload) looks for its order by that key
// before another one is created.

/** One checkout's key, and whether a try of it may have made an order nobody heard of. */
export interface CheckoutAttempt {
  readonly key: string;
  readonly fingerprint: string;
  /** A try of this checkout was sent and its answer is not known. */
  readonly unsure: boolean;
  /** The unpaid order this checkout made for a gateway to pay, which a new try pays instead. */
  readonly unpaidOrderId?: string;
  /** The run whose try got the checkout's order: the checkout is over. */
  readonly placedBy?: string;
}

/** Where the attempt is kept: beside the cart, in the app's document. */
export const kCheckoutDocument = 'quillmere';
export const kCheckoutItem = 'checkout_attempt';
/** The cart's own item there, which the cart deletes once it is emptied. */
const kStoredCartItem = 'cart';

/** This run of the app, to tell a checkout placed in another window (or before a reload) from one placed here. */
const kThisRun = Math.random().toString(36).slice(2);

function newKey(): string {
  return [...platform.secureRandom.getRandomBytes(16)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What makes two tries the same checkout: the same lines, choices, address and buyer. An order
 * placed for a gateway to pay is the checkout's whichever gateway pays it: the shopper who goes
 * back and picks another pays the same order.
 */
export function checkoutFingerprint(
  cart: CartContents,
  userId: string | undefined,
  paid: boolean,
  { forGatewayPayment = false }: { readonly forGatewayPayment?: boolean } = {},
): string {
  return JSON.stringify([
    userId ?? null,
    paid,
    [...cart.productsInCart.entries()],
    forGatewayPayment ? { gateway: true } : (cart.paymentMethod?.id ?? null),
    cart.shippingMethod?.id ?? null,
    cart.couponObj?.toJson() ?? null,
    cart.rewardTotal,
    addressPrint(cart.address),
    cart.notes ?? null,
  ]);
}

/**
 * The address as its filled fields in key order: the same address typed into the form or taken
 * from the kept one (which has blank fields of its own, in another order) is the same checkout.
 */
function addressPrint(address: unknown): unknown {
  if (address === undefined || address === null) return null;
  const plain = JSON.parse(JSON.stringify(address)) as unknown;
  if (!isJsonObject(plain)) return plain;
  return Object.keys(plain)
    .sort()
    .filter((key) => plain[key] !== '' && plain[key] !== null)
    .map((key) => [key, plain[key]]);
}

/** A stored attempt, or nothing when what is stored is not one. */
function readAttempt(value: unknown): CheckoutAttempt | undefined {
  if (!isJsonObject(value)) return undefined;
  const { key, fingerprint, unsure, unpaidOrderId, placedBy } = value;
  if (typeof key !== 'string' || !/^[0-9a-f]{32}$/.test(key) || typeof fingerprint !== 'string') return undefined;
  return {
    key,
    fingerprint,
    unsure: unsure === true,
    ...(typeof unpaidOrderId === 'string' && /^\d+$/.test(unpaidOrderId) ? { unpaidOrderId } : {}),
    ...(typeof placedBy === 'string' && placedBy !== '' ? { placedBy } : {}),
  };
}

/** The key of the checkout being placed, kept until an order of it is known. */
export class CheckoutAttempts {
  /** The last attempt known here, for when storage fails. */
  private _current: CheckoutAttempt | undefined;

  constructor(private readonly run: string = kThisRun) {}

  private async _stored(): Promise<CheckoutAttempt | undefined> {
    try {
      return readAttempt(await platform.documents.getItem(kCheckoutDocument, kCheckoutItem));
    } catch {
      return this._current;
    }
  }

  private async _keep(attempt: CheckoutAttempt | undefined): Promise<void> {
    this._current = attempt;
    try {
      if (attempt === undefined) await platform.documents.deleteItem(kCheckoutDocument, kCheckoutItem);
      else await platform.documents.setItem(kCheckoutDocument, kCheckoutItem, attempt);
    } catch {
      // The attempt still holds for this run.
    }
  }

  /**
   * The key for a try of this cart: the stored one's while it is the same checkout, else a new
   * one. A cart another window (or the app before a reload) has already ordered, and emptied in
   * storage since, is that window's checkout still: the try looks its order up and shows it,
   * rather than ordering the same cart a second time.
   */
  async attemptFor(fingerprint: string): Promise<CheckoutAttempt> {
    const stored = await this._stored();
    if (stored?.fingerprint === fingerprint) {
      if (stored.placedBy === undefined) return stored;
      if (stored.placedBy !== this.run && (await this._storedCartEmptied())) return { ...stored, unsure: true };
    }
    const fresh = { key: newKey(), fingerprint, unsure: false };
    await this._keep(fresh);
    return fresh;
  }

  /**
   * The attempt of this fingerprint while the order it made for a gateway still waits to be
   * paid: the checkout of the same cart, paid another way, is that order's.
   */
  async unpaidFor(fingerprint: string): Promise<CheckoutAttempt | undefined> {
    const stored = await this._stored();
    const waiting = stored?.fingerprint === fingerprint && stored.placedBy === undefined;
    return waiting && stored.unpaidOrderId !== undefined ? stored : undefined;
  }

  private async _storedCartEmptied(): Promise<boolean> {
    try {
      const cart = await platform.documents.getItem(kCheckoutDocument, kStoredCartItem);
      return cart === undefined || cart === null || (Array.isArray(cart) && cart.length === 0);
    } catch {
      return false;
    }
  }

  /** A try is being sent: until the store answers, an order of it may exist. */
  async sending(attempt: CheckoutAttempt): Promise<void> {
    await this._keep({ ...attempt, unsure: true });
  }

  /** The store answered with a refusal: the try made no order. */
  async refused(attempt: CheckoutAttempt): Promise<void> {
    const stored = await this._stored();
    if (stored?.key === attempt.key) await this._keep({ ...stored, unsure: false });
  }

  /**
   * The checkout's order is known. An order left for a gateway to pay stays this checkout's, so
   * the next try pays it; any other ends the checkout: the next try here gets a key of its own,
   * and one in another window of the same, since emptied, cart finds this order.
   */
  async done(attempt: CheckoutAttempt, unpaidOrderId?: string): Promise<void> {
    const stored = await this._stored();
    if (stored !== undefined && stored.key !== attempt.key && stored.placedBy === undefined) return;
    const { key, fingerprint } = attempt;
    await this._keep(
      unpaidOrderId === undefined
        ? { key, fingerprint, unsure: false, placedBy: this.run }
        : { key, fingerprint, unsure: false, unpaidOrderId },
    );
  }
}
