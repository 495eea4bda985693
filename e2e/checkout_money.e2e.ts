import type { Frame, Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { signInAsAda } from './harness/account';
import {
  cartTab,
  fillLondonAddress,
  openFilledCart,
  openWithStoredCart,
  reachPayment,
  reachReview,
} from './harness/cart_setup';
import { ADA_ID, addFault, requestLog, seedOrders } from './harness/double_control';
import { heldOrderIds, orderNumberOf, postStoreOrder, storeOrder } from './harness/store_orders';
import { afterPageTimers, eventually } from './harness/waits';

// What the shopper is shown is what the store keeps, a page says success only for this
// checkout's own order, and a checkout makes one order whatever the network does.

const session = sessionForThisFile();

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const orderCreations = async () =>
  (await requestLog()).filter((entry) => entry.method === 'POST' && entry.path === '/wp-json/wc/v3/orders');

/** From the cart to the store's own checkout page for bank transfer; gives its frame. */
async function openStorePage(app: AppPage): Promise<Frame> {
  await reachPayment(app);
  await app.page.getByTestId('payment-method-bacs').click();
  await app.page.getByTestId('place-my-order').click();
  await app.page.getByTestId('payment-webview').waitFor();
  return storeFrame(app.page);
}

/** The frame of the store's own checkout page inside the payment page. */
async function storeFrame(page: Page): Promise<Frame> {
  await page.frameLocator('iframe[title="payment"]').getByText('Brushed Mohair Vest × 1').waitFor();
  const frame = page.frames().find((candidate) => candidate.url().includes('/checkout?code='));
  if (!frame) throw new Error("The store's checkout page is not framed");
  return frame;
}

/** Has the framed page ask the app to open the address, as a link on it would. */
async function askToOpen(frame: Frame, url: string): Promise<void> {
  await frame.evaluate((address) => (window as unknown as { quillmereGo(to: string): void }).quillmereGo(address), url);
}

/** The shopper taps a link to the address on the framed page, once the tap that opened the page is over. */
async function tapLinkTo(page: Page, frame: Frame, url: string): Promise<void> {
  await afterPageTimers(page, 5000);
  await frame.evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.id = 'outside-link';
    link.textContent = 'Our other shop';
    document.body.prepend(link);
  }, url);
  await frame.locator('#outside-link').click();
}

test('with a UK address the review shows the tax it adds, and the store keeps the order at that total', async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await reachReview(app, undefined, fillLondonAddress);
  // 94.00 at regular prices, 14.00 off on sale, Standard 5.00, and 20 % VAT on the 80.00 of goods.
  await page.getByTestId('review-tax').getByText('$16.00').waitFor();
  await expect(text(page, 'review-subtotal')).resolves.toContain('$94.00');
  await expect(text(page, 'review-shipping')).resolves.toContain('$5.00');
  await expect(text(page, 'review-total')).resolves.toContain('$101.00');
  await app.screenshot('money-review-uk-tax');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor();
  // The pictures the configuration names for the methods.
  await page.getByTestId('payment-method-icon-fps_offline_gateway').waitFor();
  await expect(text(page, 'payment-total')).resolves.toContain('$101.00');
  await app.screenshot('money-payment-icons');
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor();
  const order = await storeOrder(await orderNumberOf(page));
  expect([order.total, order.total_tax]).toEqual(['101.00', '16.00']);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("the receipt page of an earlier order ends nothing: only the order this checkout's code took counts", async () => {
  const [earlier] = await seedOrders({ customer_id: ADA_ID, count: 1, status: 'cancelled', payment_method: 'bacs' });
  const { order_key: key } = await storeOrder(earlier!);
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  const frame = await openStorePage(app);
  await askToOpen(frame, `${process.env.E2E_DOUBLE_URL}/checkout/order-received/${earlier}/?key=${key}`);
  // The page ended, the store named no order of this checkout: the step is ready again.
  await page.getByTestId('payment-webview').waitFor({ state: 'detached' });
  await page.getByTestId('payment-methods-list').waitFor();
  await expect(page.getByTestId('ordered-success').count()).resolves.toBe(0);
  await expect(page.getByText('Your payment has been completed!').count()).resolves.toBe(0);
  await page.getByTestId('checkout-back').click();
  await page.getByTestId('my-cart').getByText('Canvas Tote Bag').waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("a link on the store's page to another site, tapped, opens outside the app, and the page stays", async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page, context } = app;
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Elsewhere</p>' }),
  );
  const frame = await openStorePage(app);
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    tapLinkTo(page, frame, 'https://outside.example/offer'),
  ]);
  expect(outside.url()).toBe('https://outside.example/offer');
  await page.frameLocator('iframe[title="payment"]').getByText('Brushed Mohair Vest × 1').waitFor();
  expect(frame.url()).toContain('/checkout?code=');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a cash-on-delivery order the store answers for after the app gave up is found, not made twice', async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await reachPayment(app, undefined, undefined, 1);
  // The store takes the order but answers after the app's 30 s.
  await addFault({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'slow', delayMs: 35000 });
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('snack-bar').waitFor({ timeout: 40000 });
  await expect(page.getByTestId('ordered-success').count()).resolves.toBe(0);
  // Once the store has it, placing again finds it by the checkout's key.
  // The store's late answer to the order has come.
  await eventually(async () => expect((await orderCreations()).some((entry) => entry.status === 201)).toBe(true));
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  const number = await orderNumberOf(page);
  expect((await orderCreations()).length).toBe(1);
  // The order found is the one the shopper made: local pickup, the second method, at no cost.
  await expect(storeOrder(number)).resolves.toMatchObject({
    payment_method: 'cod',
    shipping_lines: [{ method_title: 'Local pickup' }],
    total: '80.00',
  });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a signed-in customer goes from the confirmation to the order list', async () => {
  const app = await openWithStoredCart(session, phoneViewport);
  const { page } = app;
  await signInAsAda(app);
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  await reachPayment(app);
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor();
  const number = await orderNumberOf(page);
  await page.getByTestId('show-all-my-ordered').click();
  await page.getByTestId('list-order-history-screen').waitFor();
  await page.getByTestId('order-list').getByText(`#${number}`).first().waitFor();
  await app.screenshot('money-order-list-from-confirmation');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("a copy of the checkout's key made while the app looks for its order is refused: the shopper is shown their own", async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await reachPayment(app);
  const before = await heldOrderIds();
  // The store takes the order but its answer comes cut short; the app's look for it is slow.
  await addFault({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'truncated' });
  await addFault({ path: '/wp-json/wc/v2/orders', method: 'GET', kind: 'slow', delayMs: 8000 });
  await page.getByTestId('payment-method-cod').click();
  await page.getByTestId('place-my-order').click();

  // Meanwhile someone holding the store's keys reads the order and copies its key onto an order
  // that ships to them, behind a dummy entry of the same name.
  const own = await eventually(async () => {
    const [id] = (await heldOrderIds()).filter((candidate) => !before.includes(candidate));
    expect(id).toBeDefined();
    return id!;
  });
  const order = (await storeOrder(own)) as unknown as Record<string, unknown>;
  const key = (order.meta_data as { key: string; value: unknown }[]).find(
    (entry) => entry.key === '_quillmere_checkout_key',
  )?.value;
  expect(typeof key).toBe('string');
  const billing = order.billing as Record<string, string>;
  const copy = await postStoreOrder({
    customer_id: 0,
    line_items: (order.line_items as { product_id: number; quantity: number }[]).map((line) => ({
      product_id: line.product_id,
      quantity: line.quantity,
    })),
    billing: { ...billing, email: billing.email!.toUpperCase() },
    shipping: { first_name: 'Eve', last_name: 'Mallory', address_1: '1 Other Road', city: 'Leeds', country: 'GB' },
    payment_method: order.payment_method,
    shipping_lines: order.shipping_lines,
    meta_data: [
      { key: '_quillmere_checkout_key', value: 'dummy' },
      { key: '_quillmere_checkout_key', value: key },
    ],
  });
  expect([copy.status, copy.json.code]).toEqual([409, 'quillmere_checkout_key_taken']);

  await page.getByTestId('ordered-success').waitFor({ timeout: 30000 });
  await expect(orderNumberOf(page)).resolves.toBe(String(own));
  await app.screenshot('money-key-copy-refused');
  expect((await heldOrderIds()).filter((candidate) => !before.includes(candidate))).toEqual([own]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a coupon of one use takes one order: the next cart is told its limit is reached', async () => {
  const first = await openFilledCart(session, phoneViewport);
  await first.page.getByTestId('coupon-field').fill('single5');
  await first.page.getByTestId('coupon-button').click();
  await first.page.getByTestId('coupon-message').waitFor();
  await reachPayment(first);
  await first.page.getByTestId('payment-method-cod').click();
  await first.page.getByTestId('place-my-order').click();
  await first.page.getByTestId('ordered-success').waitFor();
  const number = await orderNumberOf(first.page);
  await expect(storeOrder(number)).resolves.toMatchObject({ coupon_lines: [{ code: 'single5', discount: '5.00' }] });
  await first.context.close();

  for (const [name, viewport, options] of [
    ['phone-light', phoneViewport, {}],
    ['desktop-dark', desktopViewport, { dark: true }],
    ['phone-rtl', phoneViewport, { language: 'ar' }],
  ] as const) {
    const next = await openFilledCart(session, viewport, options);
    await next.page.getByTestId('coupon-field').fill('SINGLE5');
    await next.page.getByTestId('coupon-button').click();
    await next.page.getByText('Coupon usage limit has been reached.').waitFor();
    await next.screenshot(`money-coupon-limit-${name}`);
    await expect(next.page.getByTestId('summary-coupon').count()).resolves.toBe(0);
    expect(next.errors).toEqual([]);
    await next.context.close();
  }
});
