import type { BrowserContext } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openFilledCart, reachPayment } from './harness/cart_setup';
import { addFault, clearFaults } from './harness/double_control';
import {
  offerPayPal,
  openCardEntry,
  payWithCard,
  payWithPayPal,
  paymentServerUrl,
  serverPayments,
} from './harness/server_payments';
import { cancelGuestOrder, heldOrderIds, orderNumberOf, storeOrder } from './harness/store_orders';
import { screenSettled } from './harness/waits';

const session = sessionForThisFile();

/** The build has the card gateway off; these pages load it switched on. */
async function cardGatewayOn(context: BrowserContext): Promise<void> {
  await context.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/(paymentMethodIds:\[["']stripe["']\],enabled:)(?:!1|false)/g, '$1!0');
    await route.fulfill({ response, body });
  });
}

/** Opens the card page over the checkout of the filled cart, with the card gateway on. */
async function openCardPage(
  viewport: { width: number; height: number },
  dark = false,
  shippingMethod = 0,
): Promise<AppPage> {
  const app = await openFilledCart(session, viewport, { dark });
  const { page } = app;
  await cardGatewayOn(app.context);
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  app.errors.length = 0;
  await reachPayment(app, undefined, undefined, shippingMethod);
  await page.getByTestId('payment-method-stripe').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('card-payment-page').waitFor();
  return app;
}

// Each row takes a delivery method of its own (Flat rate 30.00 is the first, Local pickup the second).
test.each([
  ['phone', phoneViewport, false, 1, 'Local pickup', '80.00'],
  ['desktop', desktopViewport, false, 0, 'Flat rate', '110.00'],
  ['phone-dark', phoneViewport, true, 1, 'Local pickup', '80.00'],
])(
  'a guest pays by card on the gateway card page (%s): a declined card first, then the order paid in the store',
  async (name, viewport, dark, shippingMethod, shipping, total) => {
    const app = await openCardPage(viewport, dark, shippingMethod);
    const { page } = app;
    await app.screenshot(`card-${name}-1-page`);
    const card = await openCardEntry(page);
    await app.screenshot(`card-${name}-2-card-entry`);
    await payWithCard(card, '4000 0000 0000 0002');
    // The gateway's own reason, not a made-up "cancelled".
    await page.getByTestId('snack-bar').getByText('Your card was declined.').waitFor();
    await page.getByTestId('card-preview-number').getByText('XXXX XXXX XXXX 0002').waitFor();
    await app.screenshot(`card-${name}-3-declined`);

    // Fresh fields for the next card, which the shopper types in and pays with Checkout.
    await payWithCard(card, '4242 4242 4242 4242');
    await page
      .getByTestId('ordered-success')
      .waitFor({ timeout: 15000 })
      .catch(async (error: unknown) => {
        await app.screenshot(`card-${name}-failed`);
        throw error;
      });
    await app.screenshot(`card-${name}-4-paid`);
    await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
      'Your payment has been completed!',
    );
    const number = await orderNumberOf(page);
    const order = await storeOrder(number);
    expect([order.payment_method, order.status]).toEqual(['stripe', 'processing']);
    expect([order.shipping_lines.map((line) => line.method_title), order.total]).toEqual([[shipping], total]);
    expect(order.date_paid).not.toBeNull();
    expect(order.transaction_id).toMatch(/^pi_/);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test('a forged end of the card page with "succeeded" pays nothing; the order is paid only by a card the gateway took', async () => {
  const app = await openCardPage(phoneViewport);
  const { page } = app;
  const card = await openCardEntry(page);
  const frame = page.frames().find((candidate) => candidate.url().includes('/gateway/card/fields'));
  if (!frame) throw new Error('The card page is not framed');
  // Handed the payment to confirm, the page jumps to the card gateway's end address with a success it made up.
  await frame.evaluate(() => {
    const page = window as unknown as { quillmereGo(to: string): void; quillmereCardFields: { confirm(): void } };
    page.quillmereCardFields.confirm = () =>
      page.quillmereGo('http://card-return.quillmere.invalid/?payment_intent=pi_forged&redirect_status=succeeded');
  });
  await payWithCard(card, '4242 4242 4242 4242');
  await page.getByTestId('snack-bar').getByText('Your payment has not been completed yet!').waitFor();
  await expect(page.getByTestId('ordered-success').count()).resolves.toBe(0);
  await page.getByTestId('card-payment-page').waitFor();
  await app.screenshot('card-forged-end');

  await payWithCard(card, '4242 4242 4242 4242');
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  const number = await orderNumberOf(page);
  const order = await storeOrder(number);
  expect([order.status, order.transaction_id]).toEqual(['processing', expect.stringMatching(/^pi_/)]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a card payment the server took while the store still shows the order unpaid ends on the confirmation, charged once', async () => {
  // The payment server keeps the earlier tests' payments; this one counts its own.
  await fetch(`${paymentServerUrl()}/__double/reset`, { method: 'POST' });
  const app = await openCardPage(phoneViewport);
  const { page } = app;
  const card = await openCardEntry(page);
  // The store is slow to show the payment: its order reads back unpaid, as it stood before the card.
  const [started] = await serverPayments();
  const unpaid = await storeOrder(started!.orderId);
  await addFault({
    // The app reads an order over the store's v2 route; any version is held back.
    pathRegex: `^/wp-json/wc/v\\d/orders/${unpaid.id}$`,
    method: 'GET',
    kind: 'status',
    status: 200,
    body: unpaid,
    times: 'all',
  });

  await payWithCard(card, '4242 4242 4242 4242');
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('card-pending-confirmation');
  // The shopper is not told it is paid before the store says so, and is not asked to pay again.
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has not been completed yet!',
  );
  await expect(orderNumberOf(page)).resolves.toBe(String(unpaid.id));
  await clearFaults();
  const order = await storeOrder(unpaid.id);
  expect([order.status, order.transaction_id]).toEqual(['processing', expect.stringMatching(/^pi_/)]);
  expect((await serverPayments()).map((payment) => [payment.orderId, payment.status])).toEqual([[unpaid.id, 'paid']]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a card payment left for PayPal: the open card payment is ended and PayPal pays the same order', async () => {
  await fetch(`${paymentServerUrl()}/__double/reset`, { method: 'POST' });
  await offerPayPal();
  const app = await openCardPage(phoneViewport);
  const { page } = app;
  await openCardEntry(page);
  const [card] = await serverPayments();
  // The shopper goes back from the card page and picks PayPal instead.
  await page.getByTestId('card-payment-page').getByLabel('Back').click();
  await page.getByTestId('payment-methods-list').waitFor();
  await app.screenshot('card-left-for-paypal-1-methods');
  await payWithPayPal(page);
  await app.screenshot('card-left-for-paypal-2-paid');
  const number = await orderNumberOf(page);
  expect(number).toBe(String(card!.orderId));
  const order = await storeOrder(number);
  expect([order.payment_method, order.status, order.transaction_id]).toEqual([
    'paypal',
    'processing',
    expect.any(String),
  ]);
  // One order, one charge: the card payment ended, the PayPal one paid it.
  expect((await serverPayments()).map((payment) => [payment.orderId, payment.gateway, payment.status])).toEqual([
    [card!.orderId, 'card', 'cancelled'],
    [card!.orderId, 'paypal', 'paid'],
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['phone', phoneViewport, false],
  ['desktop-dark', desktopViewport, true],
])(
  'a card payment left for cash on delivery (%s): the card payment is ended and the same order is placed for cash on delivery',
  async (name, viewport, dark) => {
    await fetch(`${paymentServerUrl()}/__double/reset`, { method: 'POST' });
    const before = await heldOrderIds();
    const app = await openCardPage(viewport, dark);
    const { page } = app;
    await openCardEntry(page);
    const [card] = await serverPayments();
    // The shopper goes back from the card page and picks cash on delivery instead.
    await page.getByTestId('card-payment-page').getByLabel('Back').click();
    await page.getByTestId('payment-methods-list').waitFor();
    await page.getByTestId('payment-method-cod').click();
    await app.screenshot(`card-left-for-cod-${name}-1-methods`);
    await page.getByTestId('place-my-order').click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`card-left-for-cod-${name}-2-confirmation`);
    // The confirmation of a cash-on-delivery order, as a fresh one shows it.
    await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
      'Your payment has not been completed yet!',
    );
    await page.getByText('Please have the exact amount ready when your order arrives.').waitFor();
    const number = await orderNumberOf(page);
    expect(number).toBe(String(card!.orderId));
    // One order for the goods, the one the card was to pay, now with the offline method.
    expect((await heldOrderIds()).filter((id) => !before.includes(id))).toEqual([card!.orderId]);
    const order = await storeOrder(number);
    expect(order).toMatchObject({ payment_method: 'cod', status: 'pending', date_paid: null, transaction_id: '' });
    expect((await serverPayments()).map((payment) => [payment.orderId, payment.gateway, payment.status])).toEqual([
      [card!.orderId, 'card', 'cancelled'],
    ]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test('an order cancelled while its card page is open is never paid: the card is refunded and the shopper told', async () => {
  await fetch(`${paymentServerUrl()}/__double/reset`, { method: 'POST' });
  const app = await openCardPage(phoneViewport);
  const { page } = app;
  const card = await openCardEntry(page);
  const [started] = await serverPayments();
  const order = await storeOrder(started!.orderId);
  // Cancelled elsewhere (the order history in another window): the points it used go back.
  await cancelGuestOrder(order);
  await payWithCard(card, '4242 4242 4242 4242');
  await page
    .getByTestId('snack-bar')
    .getByText('The order is cancelled, so your payment did not pay it and has been refunded.')
    .waitFor({ timeout: 15000 });
  await app.screenshot('card-cancelled-order-refunded');
  await expect(page.getByTestId('ordered-success').count()).resolves.toBe(0);
  const after = await storeOrder(order.id);
  expect([after.status, after.date_paid, after.transaction_id]).toEqual(['cancelled', null, '']);
  expect((await serverPayments()).map((payment) => payment.status)).toEqual(['declined']);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
