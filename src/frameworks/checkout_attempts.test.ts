/*
 * Checks how CheckoutAttempts gives one checkout one key, and when that checkout counts as over.
 * Several instances within a test share the stored documents, which is how another window or a
 * reload is played; the name passed to the constructor tells the runs apart. A test asks for an
 * attempt by fingerprint, moves it on with sending, awaiting, seen or placed, and asks again to
 * see whether the key is kept. The last group checks the fingerprint itself: which parts of a cart
 * make it another checkout and which do not.
 */
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import type { CartContents } from '@/models/entities/cart_contents';

import { CheckoutAttempts, checkoutFingerprint, kCheckoutDocument, kCheckoutItem } from './checkout_attempts';

let doubles: PlatformDoubles;
// New doubles for each test, so an attempt kept by one is not found by the next.
beforeEach(() => {
  doubles = installPlatformDoubles();
});

describe("a checkout's key kept with the cart", () => {
  it('is the same for every try of one checkout, in this window or another, until its order is known', async () => {
    const here = new CheckoutAttempts('run-a');
    const first = await here.attemptFor('cart-1');
    // Marks the try as sent before the second instance looks, which is why that one reads 'sent'
    // with the same key.
    await here.sending(first);
    // Another window, or the app after a reload: the stored try may have made the order.
    const there = await new CheckoutAttempts('run-b').attemptFor('cart-1');
    expect([there.key, there.state]).toEqual([first.key, 'sent']);
    // Another fingerprint is another checkout and gets its own key, even while the first is still
    // unanswered.
    expect((await here.attemptFor('cart-2')).key).not.toBe(first.key);
  });

  it.each([
    // [case, the stored cart after the order, which run tries next, whether it finds that order]
    ['another window whose cart was emptied there', undefined, 'run-b', true],
    ['another window after the cart was filled again', [{ quantity: 2 }], 'run-b', false],
    ['the window that placed it, ordering the same again', undefined, 'run-a', false],
    ['another window whose cart was emptied once a gateway paid', undefined, 'run-b', true, 'paid'],
    ['another window whose cart was emptied once the order was cancelled', undefined, 'run-b', false, 'cancelled'],
  ])('after the order is known, %s', async (_case, storedCart, next, same, end = 'placed') => {
    // The cart is stored before the attempt is made, because the outcome depends on what has
    // become of it once the order is known.
    await doubles.documents.setItem(kCheckoutDocument, 'cart', [{ quantity: 2 }]);
    const here = new CheckoutAttempts('run-a');
    const placed = await here.attemptFor('cart-1');
    await here.sending(placed);
    // Two ways to the end: an order placed at once, or one that waits for its gateway and is later
    // seen with a status.
    if (end === 'placed') await here.placed(placed, '501');
    else {
      await here.awaiting(placed, '501');
      await here.seen('501', end === 'paid' ? 'processing' : 'cancelled');
    }
    if (storedCart === undefined) await doubles.documents.deleteItem(kCheckoutDocument, 'cart');
    else await doubles.documents.setItem(kCheckoutDocument, 'cart', storedCart);
    const attempt = await new CheckoutAttempts(next).attemptFor('cart-1');
    // Keeping the key means the try is taken for the checkout already sent. In the first case
    // run-a placed the order and the cart is gone, so run-b gets that key as 'sent'. With the cart
    // filled again, or in run-a itself, a new key starts as 'open'.
    expect([attempt.key === placed.key, attempt.state]).toEqual(same ? [true, 'sent'] : [false, 'open']);
  });

  it('starts afresh from a stored attempt that does not read as one', async () => {
    // The fingerprint matches, so it is the malformed key alone that makes this record unusable.
    await doubles.documents.setItem(kCheckoutDocument, kCheckoutItem, { key: '../x', fingerprint: 'cart-1' });
    const attempt = await new CheckoutAttempts('run-a').attemptFor('cart-1');
    expect([/^[0-9a-f]{32}$/.test(attempt.key), attempt.state]).toEqual([true, 'open']);
  });
});

describe('an attempt an older app kept', () => {
  // Sixteen times two characters give 32 hex digits, the form a key must have to be read back.
  const key = 'ab'.repeat(16);
  // The older fingerprint named the payment method fourth; the same cart without it is this checkout.
  const older = JSON.stringify(['7', false, [['241', 2]], 'cod', 'flat_rate:1', null, 0, null, null]);
  // Eight entries against the older nine; with 'cod' taken out, the rest are equal and in the same
  // order.
  const current = JSON.stringify(['7', false, [['241', 2]], 'flat_rate:1', null, 0, null, null]);

  it.each([
    // [case, the kept flags, the state read, the order it knows]
    ['sent, its answer unknown', { unsure: true }, 'sent', undefined],
    ['waiting for its gateway', { unsure: false, unpaidOrderId: '501' }, 'waiting', '501'],
    ['neither', { unsure: false }, 'open', undefined],
  ])('is read on: %s', async (_case, flags, state, orderId) => {
    // The flags are spread into the stored record, so each case differs only in what the older app
    // noted about the try.
    await doubles.documents.setItem(kCheckoutDocument, kCheckoutItem, { key, fingerprint: older, ...flags });
    const attempt = await new CheckoutAttempts('run-a').attemptFor(current);
    // Not every state carries an order, so the property is tested for before it is read.
    expect([attempt.key, attempt.state, 'orderId' in attempt ? attempt.orderId : undefined]).toEqual([
      key,
      state,
      orderId,
    ]);
  });

  it('placed by another run is over: the same cart, filled again, is a new checkout', async () => {
    await doubles.documents.setItem(kCheckoutDocument, 'cart', [{ quantity: 2 }]);
    // The order was placed by run-b and the stored cart is not empty, so run-a must not take up
    // the old key even though the fingerprint matches.
    await doubles.documents.setItem(kCheckoutDocument, kCheckoutItem, { key, fingerprint: older, placedBy: 'run-b' });
    expect((await new CheckoutAttempts('run-a').attemptFor(current)).key).not.toBe(key);
  });
});

describe('the end of a checkout', () => {
  // The prefixed 'wc-cancelled' ends a checkout too. Pending, failed and draft orders leave it
  // open, so the next try keeps its key.
  it.each([
    // [what a road saw of its order, whether the checkout goes on]
    ['processing', false],
    ['on-hold', false],
    ['refunded', false],
    ['wc-cancelled', false],
    ['pending', true],
    ['failed', true],
    ['checkout-draft', true],
  ])('an order seen %s: the checkout goes on: %s', async (status, goesOn) => {
    const here = new CheckoutAttempts('run-a');
    const attempt = await here.attemptFor('cart-1');
    await here.awaiting(attempt, '501');
    // An order with another number must be ignored: if this status were counted for 501, the
    // checkout would be over and the cases that go on would fail.
    await here.seen('502', 'processing');
    await here.seen('501', status);
    expect((await here.attemptFor('cart-1')).key === attempt.key).toBe(goesOn);
  });
});

describe('checkoutFingerprint', () => {
  // Holds only some of a cart's fields, hence the cast through unknown.
  const cart = (address: object) =>
    ({
      productsInCart: new Map([['129', 1]]),
      paymentMethod: { id: 'cod' },
      shippingMethod: { id: 'flat_rate:1' },
      rewardTotal: 0,
      address,
      notes: '',
    }) as unknown as CartContents;
  // Has no company or second street line, while the kept address below holds them as empty text
  // and lists its fields in another order. Neither difference may change the fingerprint.
  const typed = { country: 'HK', state: 'KOWLOON', firstName: 'Grete', street: '1 Nathan Road' };

  it('is the same for an address typed or taken from the kept one, and another for another street', () => {
    const kept = {
      firstName: 'Grete',
      company: '',
      street: '1 Nathan Road',
      street2: '',
      state: 'KOWLOON',
      country: 'HK',
    };
    const print = checkoutFingerprint(cart(typed), undefined, false);
    expect(checkoutFingerprint(cart(kept), undefined, false)).toBe(print);
    expect(checkoutFingerprint(cart({ ...typed, street: '2 Nathan Road' }), undefined, false)).not.toBe(print);
  });

  const coupon = (code: string) => ({ toJson: () => ({ code, amount: '10' }) });
  // Every part is filled in, so a case can take one away as well as change it.
  const base = {
    productsInCart: new Map([['129', 1]]),
    paymentMethod: { id: 'cod' },
    shippingMethod: { id: 'flat_rate:1' },
    couponObj: coupon('TEN'),
    rewardTotal: 0.5,
    address: typed,
    notes: 'Ring twice',
  };
  // The spread is shallow: a change replaces a whole part, which is why the address case repeats
  // the typed fields. An explicit undefined removes the coupon or the delivery method.
  const printOf = (change: object, userId: string | undefined, paid: boolean) =>
    checkoutFingerprint({ ...base, ...change } as unknown as CartContents, userId, paid);
  // A function, so the print is worked out inside the running test and an error there fails that
  // test, not the loading of the suite.
  const basePrint = () => printOf({}, '7', false);

  it.each([
    // [the part that changes, the cart's change, the buyer, paid by a gateway]
    ['the products', { productsInCart: new Map([['130', 1]]) }, '7', false],
    ['a quantity', { productsInCart: new Map([['129', 2]]) }, '7', false],
    [
      'a product added',
      {
        productsInCart: new Map([
          ['129', 1],
          ['130', 1],
        ]),
      },
      '7',
      false,
    ],
    ['the delivery method', { shippingMethod: { id: 'local_pickup:2' } }, '7', false],
    ['no delivery method', { shippingMethod: undefined }, '7', false],
    ['the coupon', { couponObj: coupon('FIVE') }, '7', false],
    ['no coupon', { couponObj: undefined }, '7', false],
    ['the points', { rewardTotal: 1.5 }, '7', false],
    ['no points', { rewardTotal: 0 }, '7', false],
    ['the address', { address: { ...typed, country: 'GB' } }, '7', false],
    ['the note', { notes: 'Leave at the door' }, '7', false],
    ['the buyer', {}, '8', false],
    ['a guest buyer', {}, undefined, false],
    ['whether a gateway pays', {}, '7', true],
  ])('tells another checkout by %s', (_case, change, userId, paid) => {
    expect(printOf(change, userId, paid)).not.toBe(basePrint());
  });

  // Which method pays makes no difference, but whether a gateway pays does, as the last case above
  // shows.
  it('is the same checkout whichever payment method pays', () => {
    expect(printOf({ paymentMethod: { id: 'stripe' } }, '7', false)).toBe(basePrint());
  });
});
