import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import type { CartContents } from '@/models/entities/cart_contents';

import { CheckoutAttempts, checkoutFingerprint, kCheckoutDocument, kCheckoutItem } from './checkout_attempts';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});

describe("a checkout's key kept with the cart", () => {
  it('is the same for every try of one checkout, in this window or another, until its order is known', async () => {
    const here = new CheckoutAttempts('run-a');
    const first = await here.attemptFor('cart-1');
    await here.sending(first);
    // Another window, or the app after a reload: the stored try may have made the order.
    const there = await new CheckoutAttempts('run-b').attemptFor('cart-1');
    expect([there.key, there.state]).toEqual([first.key, 'sent']);
    expect((await here.attemptFor('cart-2')).key).not.toBe(first.key);
  });

  it.each([
    // [case, the stored cart after the order, which run tries next, whether it finds that order]
    ['another window whose cart was emptied there', undefined, 'run-b', true],
    ['another window after the cart was filled again', [{ quantity: 2 }], 'run-b', false],
    ['the window that placed it, ordering the same again', undefined, 'run-a', false],
  ])('after the order is known, %s', async (_case, storedCart, next, same) => {
    await doubles.documents.setItem(kCheckoutDocument, 'cart', [{ quantity: 2 }]);
    const here = new CheckoutAttempts('run-a');
    const placed = await here.attemptFor('cart-1');
    await here.sending(placed);
    await here.placed(placed, '501');
    if (storedCart === undefined) await doubles.documents.deleteItem(kCheckoutDocument, 'cart');
    else await doubles.documents.setItem(kCheckoutDocument, 'cart', storedCart);
    const attempt = await new CheckoutAttempts(next).attemptFor('cart-1');
    expect([attempt.key === placed.key, attempt.state]).toEqual(same ? [true, 'sent'] : [false, 'open']);
  });

  it('starts afresh from a stored attempt that does not read as one', async () => {
    await doubles.documents.setItem(kCheckoutDocument, kCheckoutItem, { key: '../x', fingerprint: 'cart-1' });
    const attempt = await new CheckoutAttempts('run-a').attemptFor('cart-1');
    expect([/^[0-9a-f]{32}$/.test(attempt.key), attempt.state]).toEqual([true, 'open']);
  });
});

describe('checkoutFingerprint', () => {
  const cart = (address: object) =>
    ({
      productsInCart: new Map([['129', 1]]),
      paymentMethod: { id: 'cod' },
      shippingMethod: { id: 'flat_rate:1' },
      rewardTotal: 0,
      address,
      notes: '',
    }) as unknown as CartContents;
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
});
