import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { ADA_ID, addFault, resetPaymentDouble } from './harness/double_control';
import { signInAsAda } from './harness/account';
import { canvasTote, cartTab, mohairVest, openFilledCart, reachPayment } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { documentWithLinks } from './harness/product_page';
import { offerPayPal, payWithPayPal, payWithTestCard, serverPayments } from './harness/server_payments';
import { noteRawTexts, rawTextsShown } from './harness/shown_text';
import { heldOrderIds, orderNumberOf, storeOrder } from './harness/store_orders';
import { eventually, screenSettled } from './harness/waits';

// A checkout ends once its order is known: the same cart bought again is a new order on every
// road, and a try whose answer was lost is still the one order, whichever method pays it.

const session = sessionForThisFile();

beforeEach(async () => {
  await resetPaymentDouble();
  // Cash on delivery, FPS and the card as the store offers them, and PayPal besides.
  await offerPayPal();
});

interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark?: boolean;
  readonly language?: string;
}

const looks: Readonly<Record<string, Look>> = {
  phone: { name: 'phone', viewport: phoneViewport },
  'desktop-dark': { name: 'desktop-dark', viewport: desktopViewport, dark: true },
  'phone-rtl': { name: 'phone-rtl', viewport: phoneViewport, language: 'ar' },
};

// The card gateway is off in the build; these pages turn it on.
const cardOn = { gatewaysOn: ['stripeConfig'] };
// Kowloon's second delivery method (Flat rate 30.00 is the first): the vest and the tote come to 80.00.
const kLocalPickup = 1;
const links = [
  { title: 'Open the vest', product: Number(mohairVest.id) },
  { title: 'Open the tote', product: Number(canvasTote.id) },
];

/** The shop with a home row of links to the vest and the tote. */
async function openShop(look: Look): Promise<AppPage> {
  const app = await openWithDeviceState(session, {
    viewport: look.viewport,
    dark: look.dark,
    language: look.language,
    layout: await documentWithLinks(links),
    open: cardOn,
  });
  await noteRawTexts(app);
  return app;
}

/** Puts the vest and the tote in the cart from their pages, as the shopper does, and opens the cart. */
async function fillCart(app: AppPage, look: Look): Promise<void> {
  const { page } = app;
  for (const { title } of links) {
    await page.getByText(title).click({ timeout: 15000 });
    await page.getByTestId('product-detail-screen').getByTestId('buy-add-to-cart-button').click({ timeout: 15000 });
    await page.getByTestId('flash-bar').waitFor();
    await page.getByTestId('product-detail-back').click();
  }
  await cartTab(page, look.viewport).click();
  const cart = page.getByTestId('my-cart');
  await cart.getByTestId(`cart-line-${mohairVest.id}`).waitFor();
  await cart.getByTestId(`cart-line-${canvasTote.id}`).waitFor();
}

/** Picks an offline method and places the order. */
function placeOffline(methodId: string) {
  return async (page: Page) => {
    await page.getByTestId(`payment-method-${methodId}`).click();
    await page.getByTestId('place-my-order').click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  };
}

interface Road {
  readonly methodId: string;
  /** The order's status at the store once this road has ended. */
  readonly status: string;
  /** The payment server's gateway when one pays the order. */
  readonly gateway?: string;
  pay(page: Page): Promise<void>;
  /** What the confirmation of this road's order shows besides its number. */
  confirmation?(page: Page): Promise<void>;
}

const roads: Readonly<Record<string, Road>> = {
  'cash on delivery': { methodId: 'cod', status: 'pending', pay: placeOffline('cod') },
  FPS: {
    methodId: 'fps_offline_gateway',
    // The app hands a fresh FPS order on to receipt approval.
    status: 'receipt-approval',
    pay: placeOffline('fps_offline_gateway'),
    // The FPS box, asked for with the order's own number and key.
    confirmation: (page) => page.getByTestId('fps-qr-code').waitFor(),
  },
  'the card': { methodId: 'stripe', status: 'processing', gateway: 'card', pay: payWithTestCard },
  PayPal: { methodId: 'paypal', status: 'processing', gateway: 'paypal', pay: payWithPayPal },
};

/**
 * Runs a step of the walk; a step that fails leaves a screenshot of what the shopper saw and says
 * what raw text the app showed on the way (a snack bar is gone by the time a wait gives up).
 */
async function step(app: AppPage, shot: string, run: () => Promise<void>): Promise<void> {
  await run().catch(async (error: unknown) => {
    await app.screenshot(`${shot}-failed`);
    const raw = await rawTextsShown(app.page);
    // Playwright's errors come from another realm than this file's Error; Jest prints their stack.
    const failure = error as { message?: unknown; stack?: unknown };
    const note = `Raw text shown: ${JSON.stringify(raw)}`;
    if (raw.length > 0 && typeof failure.message === 'string') failure.message += `\n${note}`;
    if (raw.length > 0 && typeof failure.stack === 'string') failure.stack = `${note}\n${failure.stack}`;
    throw error;
  });
}

/** The orders the store holds that it did not before. */
async function newOrders(before: readonly number[]): Promise<number[]> {
  return (await heldOrderIds()).filter((id) => !before.includes(id));
}

const payments = async () =>
  (await serverPayments()).map((payment) => [payment.orderId, payment.gateway, payment.status]);

const sameCart = [
  ['Brushed Mohair Vest', 1, '58.00'],
  ['Canvas Tote Bag', 1, '22.00'],
];

// Each road once for a guest and once for a signed-in customer; between them every look.
test.each([
  ['a guest', 'cash on delivery', 'phone'],
  ['a guest', 'FPS', 'phone-rtl'],
  ['a guest', 'the card', 'desktop-dark'],
  ['a guest', 'PayPal', 'phone'],
  ['a signed-in customer', 'cash on delivery', 'desktop-dark'],
  ['a signed-in customer', 'FPS', 'phone'],
  ['a signed-in customer', 'the card', 'phone'],
  ['a signed-in customer', 'PayPal', 'phone-rtl'],
] as const)(
  '%s pays a card order, then buys the same cart again by %s (%s): a new order, shown with its own number',
  async (shopper, roadName, lookName) => {
    const road = roads[roadName]!;
    const look = looks[lookName]!;
    const signedIn = shopper === 'a signed-in customer';
    const shot = `again-${signedIn ? 'customer' : 'guest'}-${road.methodId}-${look.name}`;
    const app = await openShop(look);
    const { page } = app;
    if (signedIn) await signInAsAda(app);
    const before = await heldOrderIds();

    await fillCart(app, look);
    await reachPayment(app, undefined, undefined, kLocalPickup);
    await step(app, `${shot}-1`, () => payWithTestCard(page));
    const first = Number(await orderNumberOf(page));
    const paid = await storeOrder(first);
    expect([paid.payment_method, paid.status, paid.total]).toEqual(['stripe', 'processing', '80.00']);
    await page.getByTestId('back-to-shop').click();

    // The very same cart, address and delivery.
    await fillCart(app, look);
    await reachPayment(app, undefined, undefined, kLocalPickup);
    await app.screenshot(`${shot}-2-payment`);
    await step(app, `${shot}-3`, () => road.pay(page));
    await screenSettled(page);
    await app.screenshot(`${shot}-3-confirmation`);

    const second = Number(await orderNumberOf(page));
    expect(second).not.toBe(first);
    await road.confirmation?.(page);
    expect(await newOrders(before)).toEqual([first, second]);
    await expect(storeOrder(first)).resolves.toEqual(paid);
    const order = await storeOrder(second);
    expect(order).toMatchObject({
      payment_method: road.methodId,
      status: road.status,
      customer_id: signedIn ? ADA_ID : 0,
      shipping_lines: [{ method_title: 'Local pickup' }],
      total: '80.00',
    });
    expect(order.date_paid === null).toBe(road.gateway === undefined);
    expect(order.line_items.map((line) => [line.name, line.quantity, line.total])).toEqual(sameCart);
    expect(await payments()).toEqual([
      [first, 'card', 'paid'],
      ...(road.gateway === undefined ? [] : [[second, road.gateway, 'paid']]),
    ]);
    expect(await rawTextsShown(page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

/**
 * Places the order by PayPal while the store takes it but answers only after the app has given
 * up; gives the order the store took.
 */
async function placeByPayPalAnswerLost(app: AppPage, shot: string): Promise<number> {
  const { page } = app;
  const before = await heldOrderIds();
  // The app gives up after 30 s; the store takes the order a little later.
  await addFault({ path: '/wp-json/wc/v3/orders', method: 'POST', kind: 'slow', delayMs: 33000 });
  await page.getByTestId('payment-method-paypal').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('snack-bar').waitFor({ timeout: 40000 });
  await expect(page.getByTestId('gateway-page').count()).resolves.toBe(0);
  await app.screenshot(`${shot}-1-lost`);
  const taken = await eventually(async () => {
    const [id, ...more] = await newOrders(before);
    expect([id, more]).toEqual([expect.any(Number), []]);
    return id!;
  });
  await expect(storeOrder(taken)).resolves.toMatchObject({ payment_method: 'paypal', status: 'pending' });
  return taken;
}

test("PayPal's answer lost, then the card: the order the store took is paid, once", async () => {
  const app = await openFilledCart(session, phoneViewport, { open: cardOn });
  const { page } = app;
  await noteRawTexts(app);
  const before = await heldOrderIds();
  await reachPayment(app, undefined, undefined, kLocalPickup);
  const taken = await placeByPayPalAnswerLost(app, 'again-lost-paypal-card');

  await step(app, 'again-lost-paypal-card-2', () => payWithTestCard(page));
  await screenSettled(page);
  await app.screenshot('again-lost-paypal-card-2-paid');
  await expect(orderNumberOf(page)).resolves.toBe(String(taken));
  expect(await newOrders(before)).toEqual([taken]);
  const order = await storeOrder(taken);
  expect(order).toMatchObject({ payment_method: 'stripe', status: 'processing', total: '80.00' });
  expect(order.transaction_id).toMatch(/^pi_/);
  expect(await payments()).toEqual([[taken, 'card', 'paid']]);
  expect(await rawTextsShown(page)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("PayPal's answer lost, then cash on delivery: the order the store took is placed, never a second one", async () => {
  const app = await openFilledCart(session, desktopViewport, { open: cardOn, dark: true });
  const { page } = app;
  await noteRawTexts(app);
  const before = await heldOrderIds();
  await reachPayment(app, undefined, undefined, kLocalPickup);
  const taken = await placeByPayPalAnswerLost(app, 'again-lost-paypal-cod');

  await step(app, 'again-lost-paypal-cod-2', () => placeOffline('cod')(page));
  await screenSettled(page);
  await app.screenshot('again-lost-paypal-cod-2-placed');
  await expect(orderNumberOf(page)).resolves.toBe(String(taken));
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has not been completed yet!',
  );
  expect(await newOrders(before)).toEqual([taken]);
  await expect(storeOrder(taken)).resolves.toMatchObject({
    payment_method: 'cod',
    status: 'pending',
    date_paid: null,
    transaction_id: '',
    total: '80.00',
  });
  expect(await payments()).toEqual([]);
  expect(await rawTextsShown(page)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
