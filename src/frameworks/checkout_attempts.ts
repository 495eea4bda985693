import type { CartContents } from '@/models/entities/cart_contents';
import { isJsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';

// One order per checkout, whatever the network does: every try at placing the same cart carries
// the same checkout key, which the store keeps on the order and refuses on a second one. The
// attempt is kept with the cart in storage, so a reload, a second tap or another window of the
// same cart uses it too. It is a small state machine:
//
//   open     nothing sent yet, or the store refused the last try (no order of it exists).
//   sent     a try was sent and its answer is not known: an order of it may exist, and the next
//            try (after a timeout, a lost connection, a reload) looks it up by the key first.
//   waiting  its order is known and waits, unpaid, for a gateway: every next try pays that order,
//            or hands it over to an offline method.
//   ended    its order is placed (offline), paid, cancelled (or refunded), or the store refused
//            the key as another checkout's: the next try of the same cart is a new checkout.
//
// Which road moves which state (one method below per event):
//   attemptFor  every try of the checkout flow: the stored attempt of the same cart, or a new one
//               (open) once it ended. One that another window ended, whose cart it emptied, is
//               looked up again (sent).
//   sending     the flow, before it asks the store to create the order: -> sent.
//   refused     the flow, on the store's refusal of the cart: sent -> open.
//   awaiting    the flow, once the order for a gateway is known (made, found by the key, read
//               back): -> waiting.
//   placed      the flow, once the offline order is known, or the gateway order is handed over
//               to an offline method: -> ended.
//   keyRefused  the flow, when the store holds the key on an order of another checkout: -> ended.
//   paid        a gateway's road finishing with the order it paid (the payment chain), the
//               offline road finding it paid: waiting -> ended.
//   seen        a road that read how the order stands: the payment server's confirm, status and
//               cancel answers (server_payment, card_payment), the flow finding it paid or gone,
//               the flow's cancel, the order's page: waiting -> ended once it is paid or gone.

/** How a checkout ended. */
export type CheckoutEnd = 'placed' | 'paid' | 'cancelled' | 'refused';

/** One checkout's key and state. */
export type CheckoutAttempt =
  | { readonly key: string; readonly fingerprint: string; readonly state: 'open' | 'sent' }
  | { readonly key: string; readonly fingerprint: string; readonly state: 'waiting'; readonly orderId: string }
  | {
      readonly key: string;
      readonly fingerprint: string;
      readonly state: 'ended';
      readonly end: CheckoutEnd;
      /** The run that ended it: another window's (or the app's before a reload) may show its order. */
      readonly by: string;
      readonly orderId?: string;
    };

/** Where the attempt is kept: beside the cart, in the app's document. */
export const kCheckoutDocument = 'quillmere';
export const kCheckoutItem = 'checkout_attempt';
/** The cart's own item there, which the cart deletes once it is emptied. */
const kStoredCartItem = 'cart';

/** This run of the app, to tell a checkout placed in another window (or before a reload) from one placed here. */
const kThisRun = Math.random().toString(36).slice(2);

/** An order waiting for its payment, one that took it (or whose goods the store holds for it), one gone. */
export type OrderStanding = 'waiting' | 'paid' | 'gone' | 'unknown';

const kStandings: ReadonlyMap<string, OrderStanding> = new Map([
  ['pending', 'waiting'],
  ['failed', 'waiting'],
  ['processing', 'paid'],
  ['completed', 'paid'],
  ['on-hold', 'paid'],
  ['cancelled', 'gone'],
  ['canceled', 'gone'],
  ['refunded', 'gone'],
]);

/** How an order of the store's status stands for its checkout. */
export function orderStanding(status: string | undefined): OrderStanding {
  return kStandings.get((status ?? '').replace(/^wc-/, '')) ?? 'unknown';
}

function newKey(): string {
  return [...platform.secureRandom.getRandomBytes(16)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What makes two tries the same checkout: the same lines, choices, address and buyer, whichever
 * payment method pays. The key lookup (checkout_order_match.ts) leaves the method out too: the
 * shopper who goes back and picks another method pays, or hands over, the same order.
 */
export function checkoutFingerprint(cart: CartContents, userId: string | undefined, paid: boolean): string {
  return JSON.stringify([
    userId ?? null,
    paid,
    [...cart.productsInCart.entries()],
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

/** A fingerprint kept by an older app, which named the payment method (fourth): read without it. */
function currentFingerprint(fingerprint: string): string {
  try {
    const parts = JSON.parse(fingerprint) as unknown;
    return Array.isArray(parts) && parts.length === 9 ? JSON.stringify(parts.filter((_, at) => at !== 3)) : fingerprint;
  } catch {
    return fingerprint;
  }
}

const isOrderId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);

/** A stored attempt, older forms included; nothing when what is stored is not one. */
function readAttempt(value: unknown): CheckoutAttempt | undefined {
  if (!isJsonObject(value)) return undefined;
  const { key, state, orderId, end, by } = value;
  if (typeof key !== 'string' || !/^[0-9a-f]{32}$/.test(key) || typeof value.fingerprint !== 'string') return undefined;
  const fingerprint = currentFingerprint(value.fingerprint);
  if (state === 'open' || state === 'sent') return { key, fingerprint, state };
  if (state === 'waiting')
    return isOrderId(orderId) ? { key, fingerprint, state, orderId } : { key, fingerprint, state: 'sent' };
  if (state === 'ended') {
    const ends: readonly unknown[] = ['placed', 'paid', 'cancelled', 'refused'];
    const how = ends.includes(end) ? (end as CheckoutEnd) : 'placed';
    return {
      key,
      fingerprint,
      state,
      end: how,
      by: typeof by === 'string' ? by : '',
      ...(isOrderId(orderId) ? { orderId } : {}),
    };
  }
  // The older form: flags instead of a state. One whose order may exist is looked up again.
  const { unsure, unpaidOrderId, placedBy } = value;
  if (typeof placedBy === 'string' && placedBy !== '')
    return { key, fingerprint, state: 'ended', end: 'placed', by: placedBy };
  if (isOrderId(unpaidOrderId)) return { key, fingerprint, state: 'waiting', orderId: unpaidOrderId };
  return { key, fingerprint, state: unsure === true || state !== undefined ? 'sent' : 'open' };
}

/** The checkout attempt kept in storage, moved by one method per event. */
export class CheckoutAttempts {
  /** The last attempt known here, for when storage fails. */
  private _current: CheckoutAttempt | undefined;

  constructor(private readonly run: string = kThisRun) {}

  /** The stored attempt, whatever its cart. */
  async stored(): Promise<CheckoutAttempt | undefined> {
    try {
      return readAttempt(await platform.documents.getItem(kCheckoutDocument, kCheckoutItem));
    } catch {
      return this._current;
    }
  }

  private async _keep(attempt: CheckoutAttempt): Promise<void> {
    this._current = attempt;
    try {
      await platform.documents.setItem(kCheckoutDocument, kCheckoutItem, attempt);
    } catch {
      // The attempt still holds for this run.
    }
  }

  /** Moves the stored attempt of this key, and no other (another window may have begun another). */
  private async _move(key: string, next: (stored: CheckoutAttempt) => CheckoutAttempt): Promise<void> {
    const stored = await this.stored();
    if (stored?.key === key) await this._keep(next(stored));
  }

  /**
   * The attempt for a try of this cart: the stored one while it is the same checkout and not
   * over, else a new one. A cart another window (or the app before a reload) placed or paid, and
   * emptied in storage since, is that window's checkout still: the try looks its order up (sent)
   * and shows it, rather than ordering the same cart a second time.
   */
  async attemptFor(fingerprint: string): Promise<CheckoutAttempt> {
    const stored = await this.stored();
    if (stored?.fingerprint === fingerprint) {
      if (stored.state !== 'ended') return stored;
      const made = stored.end === 'placed' || stored.end === 'paid';
      if (made && stored.by !== this.run && (await this._storedCartEmptied())) {
        const again: CheckoutAttempt = { key: stored.key, fingerprint, state: 'sent' };
        await this._keep(again);
        return again;
      }
    }
    const fresh: CheckoutAttempt = { key: newKey(), fingerprint, state: 'open' };
    await this._keep(fresh);
    return fresh;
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
    await this._keep({ key: attempt.key, fingerprint: attempt.fingerprint, state: 'sent' });
  }

  /** The store refused the cart: the try made no order. */
  async refused(attempt: CheckoutAttempt): Promise<void> {
    await this._move(attempt.key, (stored) =>
      stored.state === 'sent' ? { key: stored.key, fingerprint: stored.fingerprint, state: 'open' } : stored,
    );
  }

  /** The checkout's order is known and waits for a gateway to pay it. */
  async awaiting(attempt: CheckoutAttempt, orderId: string): Promise<void> {
    await this._move(attempt.key, (stored) =>
      stored.state === 'ended'
        ? stored
        : { key: stored.key, fingerprint: stored.fingerprint, state: 'waiting', orderId },
    );
  }

  /** The checkout's order is placed for an offline method: the checkout is over. */
  async placed(attempt: CheckoutAttempt, orderId: string | undefined): Promise<void> {
    await this._end(attempt.key, 'placed', orderId);
  }

  /** The store holds the key on an order that is not this checkout's: the next try takes a new key. */
  async keyRefused(attempt: CheckoutAttempt): Promise<void> {
    await this._end(attempt.key, 'refused', undefined);
  }

  /**
   * A road learnt how an order stands. The checkout whose order it is ends when it is paid, or
   * when it no longer stands; one still unpaid waits on.
   */
  async seen(orderId: string, status: string | undefined): Promise<void> {
    const stored = await this.stored();
    if (stored?.state !== 'waiting' || stored.orderId !== orderId) return;
    const standing = orderStanding(status);
    if (standing === 'paid') await this._end(stored.key, 'paid', orderId);
    else if (standing === 'gone') await this._end(stored.key, 'cancelled', orderId);
  }

  /** A gateway paid the order (its road says so, whatever status the store shows yet). */
  async paid(orderId: string): Promise<void> {
    const stored = await this.stored();
    if (stored?.state === 'waiting' && stored.orderId === orderId) await this._end(stored.key, 'paid', orderId);
  }

  private async _end(key: string, end: CheckoutEnd, orderId: string | undefined): Promise<void> {
    await this._move(key, (stored) => ({
      key: stored.key,
      fingerprint: stored.fingerprint,
      state: 'ended',
      end,
      by: this.run,
      ...(orderId !== undefined && orderId !== '' ? { orderId } : {}),
    }));
  }
}
