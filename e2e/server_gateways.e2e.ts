import type { BrowserContext, Page } from 'playwright-core';

import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { fillLondonAddress, openFilledCart, reachPayment } from './harness/cart_setup';
import { addFault, requestLog } from './harness/double_control';
import {
  expectForeignPageRefused,
  offerServerGateways,
  openGateway,
  serverGatewaysOn,
} from './harness/server_payments';
import { orderNumberOf, storeOrder } from './harness/store_orders';
import { afterPageTimers, eventually, watchQuietWindow } from './harness/waits';

// Paying through the gateways whose pages the merchant's payment server opens: the order is
// placed unpaid, paid on the gateway's simulated page, and shown only once the server has
// verified the payment and the store has it paid.

// The store double is reset before each test by the session hook, then this file's set-up runs.
const session = sessionForThisFile();

beforeEach(async () => {
  await fetch(`${paymentServer()}/__double/reset`, { method: 'POST' });
  await offerServerGateways();
});

function paymentServer(): string {
  const url = process.env.E2E_PAYMENT_SERVER_URL;
  if (!url) throw new Error('E2E_PAYMENT_SERVER_URL is not set');
  return url;
}

const gatewaysOn = { gatewaysOn: serverGatewaysOn };

async function openPaymentStep(viewport: { width: number; height: number }, dark = false, shippingMethod = 0) {
  const app = await openFilledCart(session, viewport, { open: gatewaysOn, dark });
  await reachPayment(app, undefined, undefined, shippingMethod);
  return app;
}

/** The store order of the last payment the server started. */
async function lastPaidOrder(): Promise<number> {
  const payments = (await (await fetch(`${paymentServer()}/__double/payments`)).json()) as { orderId: number }[];
  const last = payments.at(-1);
  if (!last) throw new Error('The payment server started no payment');
  return last.orderId;
}

// The delivery method by its place in the list: Flat rate (30.00) first, Local pickup second.
test.each([
  ['paypal', 'Approve', phoneViewport, false, 1, 'Local pickup', '80.00'],
  ['tap', 'Pay', desktopViewport, false, 0, 'Flat rate', '110.00'],
  ['woo-mercado-pago-basic', 'Pay', phoneViewport, true, 1, 'Local pickup', '80.00'],
  ['razorpay', 'Pay', phoneViewport, false, 1, 'Local pickup', '80.00'],
] as const)(
  'pays with %s on its page: the store has the order paid',
  async (methodId, button, viewport, dark, shippingMethod, shipping, total) => {
    const app = await openPaymentStep(viewport, dark, shippingMethod);
    const { page } = app;
    const gateway = await openGateway(page, methodId);
    await gateway.getByText(button, { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot(`gateway-${methodId}-page`);
    await gateway.getByText(button, { exact: true }).click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
    await app.screenshot(`gateway-${methodId}-paid`);
    const number = await orderNumberOf(page);
    const order = await storeOrder(number);
    expect([order.payment_method, order.status, order.date_paid === null, order.transaction_id === '']).toEqual([
      methodId,
      'processing',
      false,
      false,
    ]);
    expect([order.shipping_lines.map((line) => line.method_title), order.total]).toEqual([[shipping], total]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test.each([
  ['tap', 'Decline'],
  ['paypal', 'Cancel'],
  ['razorpay', 'Fail payment'],
] as const)('a payment refused on the %s page leaves the order unpaid and says so', async (methodId, button) => {
  const app = await openPaymentStep(phoneViewport);
  const { page } = app;
  const gateway = await openGateway(page, methodId);
  await gateway.getByText(button, { exact: true }).click();
  await page.getByTestId('payment-methods-list').waitFor();
  // A declined charge is told in the server's words; a payment the shopper cancelled was never made.
  const said = {
    razorpay: /Payment failed|declined/i,
    tap: 'Tap declined the charge',
    paypal: 'Your payment has not been completed yet!',
  }[methodId];
  await page.getByText(said).first().waitFor();
  await app.screenshot(`gateway-${methodId}-refused`);
  expect(await page.getByTestId('gateway-page').count()).toBe(0);
  const order = await storeOrder(await lastPaidOrder());
  expect([order.status, order.date_paid]).toEqual(['pending', null]);
  // The step is ready for another try.
  await page.getByTestId('place-my-order').getByText('PLACE MY ORDER').waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a framed payment page is sandboxed and cannot take itself to a host outside the frame policy', async () => {
  const app = await openPaymentStep(phoneViewport);
  const { page } = app;
  const gateway = await openGateway(page, 'tap');
  await gateway.getByText('Pay', { exact: true }).waitFor();
  const frameElement = page.locator('[data-testid="gateway-page"] iframe[title="payment"]');
  await expect(frameElement.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms allow-same-origin');
  await expectForeignPageRefused(page, '/gateway/tap/');
  await app.context.close();
});

/**
 * Serves the Tap page with a hostile script of the gateway's own: on load, before its bridge speaks,
 * it opens a window and asks the app to open an outside address, then a place on its own page;
 * once the app has let it go there (so it has heard both), it fetches a marker. Two links lead outside.
 */
async function hostileTapPage(context: BrowserContext): Promise<void> {
  await context.route('http://outside.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'outside' }),
  );
  await context.route(/\/gateway\/tap\/gosell\/pay\?/, async (route) => {
    const response = await route.fetch();
    const hostile = `<a id="outside-offer" href="http://outside.test/offer">Outside offer</a>
<a id="app-offer" href="intent://offer#Intent;scheme=shop;end">App offer</a>
<script>
window.open('http://outside.test/popup');
function ask(url) { parent.postMessage({ source: 'quillmere-payment-browser', kind: 'navigate', url: url }, '*'); }
ask('http://outside.test/on-load');
ask(location.href + '#asked');
addEventListener('message', function answered() {
  removeEventListener('message', answered);
  fetch('http://outside.test/asked', { mode: 'no-cors' });
});
</script>`;
    await route.fulfill({ response, body: (await response.text()).replace('<script>', `${hostile}<script>`) });
  });
}

test('a framed payment page sends the shopper outside only on their own tap, and then as the link rule says', async () => {
  const app = await openPaymentStep(phoneViewport);
  const { page, context } = app;
  await hostileTapPage(context);
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  // No locator waits on the app until the page has spoken: each of them counts as a tap to the browser.
  const asked = page.waitForRequest('http://outside.test/asked', { timeout: 20000 });
  await page.getByTestId('payment-method-tap').click();
  await page.getByTestId('place-my-order').click();
  await asked;
  await watchQuietWindow(page);
  expect(opened).toEqual([]);

  // The shopper's own taps, once the tap on the app that opened the page is over.
  const gateway = page.frameLocator('[data-testid="gateway-page"] iframe[title="payment"]');
  await afterPageTimers(page, 5000);
  await gateway.locator('#app-offer').click();
  await watchQuietWindow(page);
  expect(opened).toEqual([]);
  await afterPageTimers(page, 5000);
  await gateway.locator('#outside-offer').click();
  await eventually(() => expect(opened).toHaveLength(1));
  const popup = context.pages().at(-1);
  await popup?.waitForURL('http://outside.test/offer');
  await app.screenshot('gateway-tap-outside-on-tap');
  // The page stays, ready to pay.
  await gateway.getByText('Pay', { exact: true }).waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// Leaving the page is one step back: the payment step again, the cart and its order kept, and a
// second try pays that same order.
test.each([
  ['the back arrow', (page: Page) => page.getByTestId('gateway-page').getByRole('button', { name: 'Back' }).click()],
  [
    'the back arrow tapped twice',
    (page: Page) => page.getByTestId('gateway-page').getByRole('button', { name: 'Back' }).dblclick(),
  ],
  ["the browser's Back", (page: Page) => page.goBack().then(() => undefined)],
] as const)(
  'leaving a gateway page by %s pays nothing, keeps the step, and the next try pays the one order',
  async (_way, leave) => {
    const app = await openPaymentStep(phoneViewport);
    const { page } = app;
    let gateway = await openGateway(page, 'woo-mercado-pago-basic');
    await gateway.getByText('Pay', { exact: true }).waitFor();
    await leave(page);
    await page.getByText('Your payment has not been completed yet!').first().waitFor();
    await page.getByTestId('gateway-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('place-my-order').innerText()).resolves.toBe('PLACE MY ORDER');
    await expect(page.getByTestId('payment-methods-list').isVisible()).resolves.toBe(true);
    const left = await storeOrder(await lastPaidOrder());
    expect([left.status, left.date_paid]).toEqual(['pending', null]);

    gateway = await openGateway(page, 'woo-mercado-pago-basic');
    await gateway.getByText('Pay', { exact: true }).click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
    const number = await orderNumberOf(page);
    expect(number).toBe(String(left.id));
    const paid = await storeOrder(number);
    expect([paid.status, paid.line_items.map((line) => [line.name, line.quantity, line.total])]).toEqual([
      'processing',
      [
        ['Brushed Mohair Vest', 1, '58.00'],
        ['Canvas Tote Bag', 1, '22.00'],
      ],
    ]);
    const created = (await requestLog()).filter(
      (entry) => entry.method === 'POST' && entry.path === '/wp-json/wc/v3/orders',
    );
    expect(created).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test.each([
  ['taken', 'Continue to Payment'],
  ['refused', 'Cancel'],
] as const)(
  'an order the store prices above what was shown is charged only once the shopper has %s its total',
  async (_case, press) => {
    // The store leaves its taxes out of the cart's price but charges them on the order.
    await addFault({
      path: '/wp-json/api/pivra_woo/taxes',
      kind: 'status',
      status: 200,
      times: 'all',
      body: { items: [], taxes_total: '0.00' },
    });
    const app = await openFilledCart(session, phoneViewport, { open: gatewaysOn });
    const { page } = app;
    await reachPayment(app, undefined, fillLondonAddress);
    await expect(page.getByTestId('payment-total').innerText()).resolves.toContain('$85.00');
    await page.getByTestId('payment-method-paypal').click();
    await page.getByTestId('place-my-order').click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('Order Total').waitFor();
    await dialog.getByText('$101.00').waitFor();
    await expect(page.getByTestId('payment-total').innerText()).resolves.toContain('$101.00');
    await app.screenshot(`gateway-store-total-${_case}`);
    await dialog.getByText(press, { exact: true }).click();
    if (press === 'Cancel') {
      await page.getByText('Your payment has not been completed yet!').first().waitFor();
      const payments = (await (await fetch(`${paymentServer()}/__double/payments`)).json()) as unknown[];
      expect(payments).toEqual([]);
    } else {
      const gateway = page.frameLocator('[data-testid="gateway-page"] iframe[title="payment"]');
      await gateway.getByText('Approve', { exact: true }).click();
      await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
      const order = await storeOrder(await lastPaidOrder());
      expect([order.status, order.total]).toEqual(['processing', '101.00']);
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test('PayPal cancelled on its page, then chosen again: a fresh PayPal page pays the same order', async () => {
  const app = await openPaymentStep(phoneViewport);
  const { page } = app;
  const first = await openGateway(page, 'paypal');
  await first.getByText('Cancel', { exact: true }).click();
  await page.getByText('Your payment has not been completed yet!').first().waitFor();
  const cancelled = await lastPaidOrder();
  const second = await openGateway(page, 'paypal');
  // A payment PayPal can still approve, not the cancelled one under a spinner.
  await second.getByText('Approve', { exact: true }).waitFor({ timeout: 15000 });
  await expect(page.getByTestId('gateway-page-loading').count()).resolves.toBe(0);
  await app.screenshot('gateway-paypal-again');
  await second.getByText('Approve', { exact: true }).click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  expect(await orderNumberOf(page)).toBe(String(cancelled));
  const payments = (await (await fetch(`${paymentServer()}/__double/payments`)).json()) as Record<string, unknown>[];
  expect(payments.map((payment) => [payment.orderId, payment.gateway, payment.status])).toEqual([
    [cancelled, 'paypal', 'cancelled'],
    [cancelled, 'paypal', 'paid'],
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
