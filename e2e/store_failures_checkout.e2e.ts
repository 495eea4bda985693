/*
 * Drives a filled cart through checkout on a phone viewport while one store request at a time is
 * made to fail: the coupon, the shipping methods, the payment methods, then the creation of the
 * order. The parametrised tests trigger the request and check the words inside the withFault
 * callback; the retry comes after that callback has ended, when the store is expected to answer.
 * Where the cart is compared, it is read before the failing step and again later.
 */
import { phoneViewport, sessionForThisFile } from './harness/app_page';
import { addFault, requestLog } from './harness/double_control';
import { orderNumberOf, storeOrder } from './harness/store_orders';
import { openFilledCart, reachDelivery, reachPayment, reachReview } from './harness/cart_setup';
import {
  done,
  expectShopperWords,
  kinds,
  kindsWithUnavailable,
  storedCart,
  withFault,
} from './harness/store_failure_kinds';

// The cart and each checkout step through every kind of store fault: the shopper's words, a retry,
// the recovery, and a cart kept as it was.

const session = sessionForThisFile();

describe('the cart', () => {
  test.each(kindsWithUnavailable)(
    'with $name on a coupon tells the shopper and keeps the cart; the next try applies it',
    async (kind) => {
      const app = await openFilledCart(session, phoneViewport);
      const { page } = app;
      // This reading is the reference for the comparison below. toBe compares with Object.is, so
      // storedCart has to give a primitive such as a string; two equal objects would fail.
      const cart = await storedCart(page);
      await withFault('/wp-json/api/pivra_woo/coupon', kind, async () => {
        await page.getByTestId('coupon-field').fill('welcome10');
        await page.getByTestId('coupon-button').click();
        await expectShopperWords(page, 'snack-bar', `Warning: ${kind.says}`);
        await app.screenshot(`failure-cart-coupon-${kind.fault.kind}`);
      });
      await page.getByTestId('snack-bar-action').click();
      // The coupon field is not filled again, so this try relies on the text typed before the
      // failure still being there.
      await page.getByTestId('coupon-button').click();
      await page.getByTestId('coupon-message').waitFor({ timeout: 20000 });
      // Compared after the coupon has gone through, so applying one must not alter what storedCart
      // reads either.
      await expect(storedCart(page)).resolves.toBe(cart);
      await done(app);
    },
  );
});

describe('the checkout', () => {
  test.each(kindsWithUnavailable)(
    'delivery step with $name says so and loads the methods again on Refresh',
    async (kind) => {
      const app = await openFilledCart(session, phoneViewport);
      const { page } = app;
      const cart = await storedCart(page);
      await withFault('/wp-json/api/pivra_woo/shipping_methods', kind, async () => {
        // Arriving at this step is what loads the methods, so the walk there has to happen with
        // the fault already armed.
        await reachDelivery(app);
        await expectShopperWords(page, 'shipping-methods-error', kind.says);
        await expect(page.getByTestId('shipping-continue').getAttribute('aria-disabled')).resolves.toBe('true');
        await app.screenshot(`failure-delivery-${kind.fault.kind}`);
      });
      await page.getByTestId('shipping-methods-error-retry').click();
      await page.getByTestId('shipping-method-0').waitFor({ timeout: 20000 });
      // getAttribute gives null when the attribute is absent, so both a missing aria-disabled and
      // "false" pass.
      await expect(page.getByTestId('shipping-continue').getAttribute('aria-disabled')).resolves.not.toBe('true');
      await expect(storedCart(page)).resolves.toBe(cart);
      await done(app);
    },
  );

  test.each(kindsWithUnavailable)(
    'payment step with $name on its methods says so and lists them on Refresh',
    async (kind) => {
      const app = await openFilledCart(session, phoneViewport);
      const { page } = app;
      await reachReview(app);
      await withFault('/wp-json/api/pivra_woo/payment_methods', kind, async () => {
        await page.getByTestId('review-continue').click();
        await expectShopperWords(page, 'payment-methods-failure', kind.says);
        await app.screenshot(`failure-payment-methods-${kind.fault.kind}`);
      });
      await page.getByTestId('payment-methods-failure-retry').click();
      await page.getByTestId('payment-methods-list').waitFor({ timeout: 20000 });
      await done(app);
    },
  );

  // Faults that answer before the store takes the order: the order was not placed, and a second
  // tap places it. (A reply cut short after the store took the order is the concern of placing
  // one order per checkout.) A server error answered the order itself, and says it was not placed.
  test.each(kinds.filter((kind) => ['status', 'not-json', 'drop'].includes(kind.fault.kind)))(
    'placing the order with $name tells the shopper in their words, and the next tap places it',
    async (kind) => {
      const app = await openFilledCart(session, phoneViewport);
      const { page } = app;
      const cart = await storedCart(page);
      await reachPayment(app);
      // A 'status' fault expects the order's own sentence, whatever kind.says holds; 'not-json'
      // and 'drop' expect kind.says.
      const says = kind.fault.kind === 'status' ? 'Your order was not placed. Please try again.' : kind.says;
      // Anchored at both ends, the pattern matches the path that creates orders but not one such
      // as /wp-json/wc/v3/orders/12.
      await withFault(/^\/wp-json\/wc\/v3\/orders$/, kind, async () => {
        await page.getByTestId('place-my-order').click();
        await expectShopperWords(page, 'snack-bar', says);
        await app.screenshot(`failure-place-order-${kind.fault.kind}`);
      });
      // Checked before the second tap, so the comparison is about the failed try alone.
      await expect(storedCart(page)).resolves.toBe(cart);
      await page.getByTestId('place-my-order').click();
      await page.getByTestId('ordered-success').waitFor({ timeout: 20000 });
      await done(app);
    },
  );

  test('a new order answered with the wrong types is read back: one order, shown as the store has it', async () => {
    const app = await openFilledCart(session, phoneViewport);
    const { page } = app;
    await reachPayment(app);
    // Only one answer is spoiled, and only to a POST, so reads of the order stay intact for the
    // app to recover from.
    await addFault({ pathRegex: '^/wp-json/wc/v3/orders$', method: 'POST', kind: 'wrong-types', times: 1 });
    await page.getByTestId('place-my-order').click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 20000 });
    const stored = await storeOrder(await orderNumberOf(page));
    const posts = (await requestLog()).filter(
      (entry) => entry.method === 'POST' && entry.path === '/wp-json/wc/v3/orders',
    );
    // The tests above post orders too, so a count of one needs a log that starts without theirs. A
    // second POST would mean the app sent the order again instead of reading it back.
    expect(posts).toHaveLength(1);
    // Cash on delivery waits for its money: half an order would have said it was paid.
    const awaiting = ['pending', 'on-hold'].includes(stored.status);
    // With 'on-hold' the page must say the payment is not completed; with 'processing' it must say
    // it is.
    await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
      awaiting ? 'Your payment has not been completed yet!' : 'Your payment has been completed!',
    );
    expect(stored.payment_method).toBe('cod');
    await app.screenshot('failure-place-order-read-back');
    await done(app);
  });
});
