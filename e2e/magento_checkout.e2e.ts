/*
 * Shops in the app against a double of a Magento store, then compares what the shopper reads on
 * the screen with the orders the double holds and the requests it received. reachPayment carries a
 * cart from the category list to the payment step, and openHyperPay and leaveHyperPay enter and
 * leave the gateway page from there. For a purchase by the customer, signedIn has to come before
 * reachPayment; without it the buyer is a guest. Prices are fixed by the double's catalogue, so
 * the sums in the tests hang together: a changed price, rate or coupon touches several of them.
 */
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../tools/magento-double/state';

import { profileName } from './harness/account';
import { type AppPage, desktopViewport, phoneViewport } from './harness/app_page';
import { cartTab } from './harness/cart_setup';
import {
  addChampTeeInLarge,
  customerOrder,
  fillMagentoAddress,
  magentoStoreForThisFile,
} from './harness/magento_store';
import { screenSettled } from './harness/waits';

/**
 * The session opens pages of the app, while the double offers its carts and orders in state.book,
 * the traffic in requests, and prepared answers through faults. Tests pick orders by position and
 * compare whole lists, so the book and the requests must start fresh for each test.
 */
const store = magentoStoreForThisFile();

/**
 * From the category list to the payment step with the Champ Tee in Large, as a guest or the
 * signed-in customer; with a coupon, the code is applied on the cart page first. The delivery
 * method is chosen by its place: Flat Rate (5.00 a piece) first, Best Way (15.00) second.
 */
async function reachPayment(app: AppPage, shots?: string, coupon?: string, shippingMethod = 0): Promise<void> {
  const { page } = app;
  await addChampTeeInLarge(page, 'have been added to your cart');
  // The cart tab is looked up as the phone layout has it, so the app must have been opened with
  // phoneViewport.
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  // The store's label for the size, which the line keeps as an option id.
  await page.getByTestId('cart-line-variant').getByText('Large', { exact: true }).waitFor();
  // shots is the prefix of the picture names; a walk without it takes no pictures on the way.
  if (shots) await app.screenshot(`${shots}-0-cart`);
  if (coupon !== undefined) {
    // The figure awaited below belongs to a 20 % code on one Large tee. A code with another
    // discount, or a second tee in the cart, would run into the timeout.
    await page.getByTestId('coupon-field').fill(coupon);
    await page.getByTestId('coupon-button').click();
    // The store's own figure for the code on this cart: 20 % of the Large tee's 28.00.
    await page.getByTestId('summary-coupon').getByText(/5\.60/).waitFor({ timeout: 15000 });
    if (shots) await app.screenshot(`${shots}-0-coupon`);
  }

  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 15000 });
  await fillMagentoAddress(page);
  if (shots) await app.screenshot(`${shots}-1-address`);
  await page.getByTestId('address-continue').click();
  await page.getByTestId(`shipping-method-${shippingMethod}`).click({ timeout: 15000 });
  // The click alone does not show that the choice was taken. Waiting for the checked state keeps
  // the continue button from being pressed while another method is still selected.
  await page.locator(`[data-testid="shipping-method-${shippingMethod}"][aria-checked="true"]`).waitFor();
  if (shots) await app.screenshot(`${shots}-2-delivery`);
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
  // The line as the shopper must see it: the tee in Large, not Small, one of it at 28.00.
  const line = page.getByTestId('review-lines');
  // One reading serves the checks on name, size and price, so they describe the same moment.
  // toContain also passes when the text holds more than the part asked for, which is why the wrong
  // size needs a check of its own.
  const shown = await line.innerText();
  for (const part of ['Champ Tee', 'Large', '$28.00']) expect(shown).toContain(part);
  expect(shown).not.toContain('Small');
  await expect(line.getByTestId('cart-line-quantity-value').innerText()).resolves.toBe('1');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor({ timeout: 15000 });
}

/** Signs the store's customer in on a fresh page; the tabs follow. */
async function signedIn(): Promise<AppPage> {
  const app = await store.session.open('/login', phoneViewport);
  const { page } = app;
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
  await page.getByTestId('login-password').fill(DEMO_CUSTOMER.password);
  await page.getByTestId('stagger-button').click();
  // Callers depend on this wait: one test reloads the page straight after signedIn returns, which
  // could cut off a sign-in still under way.
  await page.getByText('Welcome Ada Quill !').waitFor({ timeout: 15000 });
  return app;
}

/** Places the order by a HyperPay method (Visa unless named) and waits for the store's HyperPay page in the payment view. */
async function openHyperPay(page: Page, method = 'HyperPay_Visa') {
  await page.getByTestId(`payment-method-${method}`).click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('payment-webview').waitFor({ timeout: 15000 });
  // The gateway page is a document of its own inside an iframe, so page.getByRole would not find
  // its buttons. The frame is looked up again at each use, and the returned locator therefore
  // still works after the page inside it has changed.
  const hyperPay = page.frameLocator('iframe[title="payment"]');
  await hyperPay.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 15000 });
  return hyperPay;
}

/** Leaves the HyperPay page by the back arrow, back to the payment step. */
async function leaveHyperPay(app: AppPage): Promise<void> {
  const { page } = app;
  await page.getByTestId('payment-webview').getByRole('button', { name: 'Back' }).click();
  // The payment view has to be gone before the step beneath it is checked, as the method list and
  // the order button are read there next.
  await page.getByTestId('payment-webview').waitFor({ state: 'detached' });
  await app.screenshot('magento-hyperpay-back');
  await page.getByTestId('payment-methods-list').waitFor();
  // The button is back to its resting label, so the order can be placed again. innerText gives the
  // text as drawn, with any uppercase styling applied.
  await expect(page.getByTestId('place-my-order').innerText()).resolves.toBe('PLACE MY ORDER');
}

test('a guest buys the Champ Tee by cash on delivery and sees the order number the store gave', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  // undefined skips the coupon. The 1 takes the second delivery method, so the rate checked on the
  // order proves the shopper's choice and cannot come from the default first one.
  await reachPayment(app, 'magento-checkout', undefined, 1);
  await page.getByTestId('payment-method-cashondelivery').click();
  await app.screenshot('magento-checkout-3-payment');
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('magento-checkout-4-success');

  // Were nothing placed, order would be undefined and the next expectation would fail on the
  // missing payment instead of throwing.
  const [order] = store.double.state.book.orders;
  expect(order?.payment).toBe('cashondelivery');
  expect(order?.customer_email).toBe('grete@quillmere.test');
  // The line went in as the parent with its options; the store picked the Large Gray child.
  expect(order?.items.map((line) => [line.sku, line.qty])).toEqual([['MS-Champ-L-Gray', 1]]);
  expect(order?.body).toMatchObject({ region_id: 43, country_id: 'US', city: 'New York' });
  // The second method, at its own rate.
  expect([order?.shippingMethod, order?.shipping]).toEqual(['tablerate_bestway', 15]);
  // A cash order of a guest is confirmed by its entity_id. The HyperPay tests look for
  // increment_id behind a # instead, so the two numbers cannot be swapped here.
  await page.getByTestId('ordered-success-number').getByText(String(order?.entity_id)).waitFor();
  // Paid on delivery: not paid yet.
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has not been completed yet!',
  );
  // A guest sends no token anywhere.
  expect(store.double.requests.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the customer is declined on HyperPay, goes back, pays again and sees the one order paid', async () => {
  const app = await signedIn();
  const { page } = app;
  await reachPayment(app);
  let hyperPay = await openHyperPay(page);
  await app.screenshot('magento-hyperpay-0-page');
  await hyperPay.getByRole('button', { name: 'Decline card' }).click();
  await hyperPay.getByText('The card was declined.', { exact: false }).waitFor({ timeout: 15000 });
  await app.screenshot('magento-hyperpay-1-declined');
  await leaveHyperPay(app);

  // The same method is chosen again for a cart that already has an unpaid order. The app must
  // reopen that order and not place another, which the single row expected below proves.
  hyperPay = await openHyperPay(page);
  await hyperPay.getByRole('button', { name: 'Pay now' }).click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('magento-hyperpay-2-success');

  const orders = store.double.state.book.orders;
  expect(orders.map((order) => [order.payment, order.status])).toEqual([['HyperPay_Visa', 'processing']]);
  // Both tries hang on the one order, in the sequence they were made: the declined card first,
  // then the payment.
  expect(store.double.state.book.hyperPayAttempts).toEqual([
    { orderId: orders[0]?.entity_id, paid: false },
    { orderId: orders[0]?.entity_id, paid: true },
  ]);
  // The shopper reads the order's number as the order list shows it.
  await page.getByTestId('ordered-success-number').getByText(`#${orders[0]?.increment_id}`).waitFor();
  // The payment module's page was opened at its own address, with no mark of the app's web checkout.
  const pages = store.double.requests.filter((request) =>
    request.url.startsWith('/kelvitro/resolver_hyperpay/request'),
  );
  // The page is named by the order's number, as the customer knows it.
  expect(pages.map((request) => new URL(request.url, store.double.url).search)).toEqual([
    `?order_id=${orders[0]?.increment_id}`,
    `?order_id=${orders[0]?.increment_id}`,
  ]);
  // The app read the paid order back from the store before it said so.
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has been completed!',
  );
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the customer leaves HyperPay mada, pays by HyperPay SADAD instead on its own page, and the second order is paid', async () => {
  const app = await signedIn();
  const { page } = app;
  await reachPayment(app);
  // The returned frame is not needed, as nothing is pressed on the mada page. Opening it has
  // already placed the order that is later expected to be pending.
  await openHyperPay(page, 'HyperPay_Mada');
  await leaveHyperPay(app);
  const sadad = await openHyperPay(page, 'HyperPay_SadadPayware');
  await sadad.getByRole('button', { name: 'Pay now' }).click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'Your payment has been completed!',
  );

  // Another method is another order; the one left on the mada page stays unpaid.
  const orders = store.double.state.book.orders;
  // The rows stand in the sequence of placing, which orders[0] and orders[1] in the checks below
  // rely on.
  expect(orders.map((order) => [order.payment, order.status])).toEqual([
    ['HyperPay_Mada', 'pending'],
    ['HyperPay_SadadPayware', 'processing'],
  ]);
  await page.getByTestId('ordered-success-number').getByText(`#${orders[1]?.increment_id}`).waitFor();
  // mada pays on the module's common page, SADAD Payware on its own.
  const pages = store.double.requests
    .map((request) => new URL(request.url, store.double.url))
    .filter((address) => address.pathname.startsWith('/kelvitro/resolver_hyperpay/'))
    .filter((address) => address.pathname !== '/kelvitro/resolver_hyperpay/pay');
  // With the requests to the pay address filtered out, what remains are the openings of the
  // payment pages, one for each order. Path and query are compared together, so a right order
  // number on the wrong page fails.
  expect(pages.map((address) => `${address.pathname}${address.search}`)).toEqual([
    `/kelvitro/resolver_hyperpay/request?order_id=${orders[0]?.increment_id}`,
    `/kelvitro/resolver_hyperpay/sadad?order_id=${orders[1]?.increment_id}`,
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a guest leaves HyperPay and pays on delivery instead: a new order, the first one left unpaid', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await reachPayment(app);
  await openHyperPay(page);
  await leaveHyperPay(app);
  await page.getByTestId('payment-method-cashondelivery').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('magento-hyperpay-3-then-cod');

  const orders = store.double.state.book.orders;
  expect(orders.map((order) => [order.payment, order.status])).toEqual([
    ['HyperPay_Visa', 'pending'],
    ['cashondelivery', 'pending'],
  ]);
  // Nothing was added to the cart after the return from HyperPay, yet the cash order holds the
  // same single line: the first, unpaid order had not used the cart up.
  expect(orders[1]?.items.map((line) => [line.sku, line.qty])).toEqual([['MS-Champ-L-Gray', 1]]);
  await page.getByTestId('ordered-success-number').getByText(String(orders[1]?.entity_id)).waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the customer stays signed in across a reload, buys with a coupon, and lists the order after another reload', async () => {
  const app = await signedIn();
  const { page } = app;
  // A reload throws away all the page holds in memory, so the name in the profile has to come from
  // what the app stored or fetched anew.
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await expect(profileName(page)).resolves.toContain('Ada Quill');
  await app.screenshot('magento-reload-signed-in');

  await reachPayment(app, 'magento-coupon', 'H20');
  await page.getByTestId('payment-method-cashondelivery').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  const [order] = store.double.state.book.orders;
  // 20 % of 28.00 is the 5.6 the cart page showed, now held by the store as well. No delivery
  // method was named, so the first one, Flat Rate, is expected.
  expect([order?.customerId, order?.discount, order?.shippingMethod]).toEqual([1, 5.6, 'flatrate_flatrate']);
  // The customer's cart went by its number, as the store's API takes it.
  const lines = store.double.requests.filter((request) => request.url.endsWith('/V1/carts/mine/items'));
  // The expected list repeats 'number' once for each request found, so the test fixes the type and
  // not how many requests there are. A quote_id sent as the text "7" would give 'string' and fail.
  expect(
    lines.map((request) => typeof (JSON.parse(request.body) as { cartItem: { quote_id: unknown } }).cartItem.quote_id),
  ).toEqual(lines.map(() => 'number'));

  // After this second reload the order list cannot rest on anything the checkout left in memory;
  // the card has to be built from the store's answer.
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await expect(profileName(page)).resolves.toContain('Ada Quill');
  await page.getByTestId('setting-order').first().click();
  await page.getByTestId('list-order-history-screen').waitFor();
  await page.getByTestId(`order-card-${order?.entity_id}`).waitFor({ timeout: 15000 });
  await app.screenshot('magento-orders-after-reload');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a guest orders the Linen Apron on sale with a coupon and Best Way: the review, the payment step and the store all say $30.20', async () => {
  // reachPayment is tied to the tee with its 28.00 and 5.60, so the steps are written out here for
  // the apron.
  const app = await store.session.open('/category', phoneViewport);
  const { page } = app;
  await page.getByTestId('category-card-19').click({ timeout: 30000 });
  await page.getByText('See All', { exact: true }).click();
  await page.getByTestId('products-screen').getByText('Linen Apron', { exact: true }).first().click({ timeout: 15000 });
  const detail = page.getByTestId('product-detail-screen');
  await detail.getByTestId('buy-add-to-cart-button').click({ timeout: 15000 });
  await page.getByTestId('flash-bar').getByText('have been added to your cart').waitFor();
  // Loads the app anew at its root to get from the product page to the tabs, so the cart has to
  // outlast a full page load.
  await page.goto(new URL('/', page.url()).toString());
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  await page.getByTestId('coupon-field').fill('H20');
  await page.getByTestId('coupon-button').click();
  // 20 % of the sale price the store charges, $19.00, not of the regular $24.00.
  await page.getByTestId('summary-coupon').getByText(/3\.80/).waitFor({ timeout: 15000 });
  await app.screenshot('magento-sale-0-cart');
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 15000 });
  await fillMagentoAddress(page);
  await page.getByTestId('address-continue').click();
  await page.getByTestId('shipping-method-1').click({ timeout: 15000 });
  await page.locator('[data-testid="shipping-method-1"][aria-checked="true"]').waitFor();
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
  // 19.00 less 3.80 plus 15.00 for Best Way gives 30.20. Worked out from the regular price it
  // would be 24.00 less 4.80 plus 15.00, which is 34.20, so this figure tells the two apart.
  await page
    .getByTestId('review-total')
    .getByText(/30\.20/)
    .waitFor();
  await app.screenshot('magento-sale-1-review');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor({ timeout: 15000 });
  await page
    .getByTestId('payment-total')
    .getByText(/30\.20/)
    .waitFor();
  await page.getByTestId('payment-method-cashondelivery').click();
  await app.screenshot('magento-sale-2-payment');
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('magento-sale-3-success');

  const [order] = store.double.state.book.orders;
  expect([order?.subtotal, order?.discount, order?.shipping]).toEqual([19, 3.8, 15]);
  // Compared in whole cents, because fractions such as 3.8 are not exact in binary and the sum
  // could miss 30.2 by a hair. The ! marks lean on the expectation above, which fails first when
  // there is no order.
  expect(Math.round((order!.subtotal - order!.discount + order!.shipping) * 100)).toBe(3020);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("a guest pays HyperPay: the confirmation gives the store's order number, says the store will confirm it, and the cart is emptied", async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await reachPayment(app);
  const hyperPay = await openHyperPay(page);
  await hyperPay.getByRole('button', { name: 'Pay now' }).click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('magento-guest-hyperpay-0-success');

  const orders = store.double.state.book.orders;
  // For the store the payment went through. The cautious wording checked below comes from what the
  // app is able to read, not from a failed payment.
  expect(orders.map((order) => [order.payment, order.status])).toEqual([['HyperPay_Visa', 'processing']]);
  await page.getByTestId('ordered-success-number').getByText(`#${orders[0]?.increment_id}`).waitFor();
  // The app cannot read a guest's order back: it does not say it is paid, nor ask to pay again.
  await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
    'The order must be confirmed by the customer service before it is officially confirmed.',
  );
  await page.getByTestId('back-to-shop').click();
  await cartTab(page, phoneViewport).click();
  // count() does not wait, so the cart page must be up before its lines are counted; otherwise
  // zero could simply mean that nothing was drawn yet.
  await page.getByTestId('my-cart').waitFor();
  await expect(page.getByTestId('cart-line-variant').count()).resolves.toBe(0);
  await app.screenshot('magento-guest-hyperpay-1-cart');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a signed-in customer is offered no points, and reads a cancelled order in the order words', async () => {
  const book = store.double.state.book;
  // The order is put straight into the book before the app opens, with no checkout. The store
  // spells the status 'canceled', while the app's own word, checked on the card, is "Cancelled".
  book.orders.push(customerOrder(41, 'canceled'));
  const app = await signedIn();
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await expect(profileName(page)).resolves.toContain('Ada Quill');
  // The orders entry is awaited first so that the settings are drawn when the points entry is
  // counted; a zero on a half-drawn page would prove nothing.
  await page.getByTestId('setting-order').first().waitFor({ timeout: 15000 });
  await expect(page.getByTestId('setting-point').count()).resolves.toBe(0);
  await app.screenshot('magento-settings-no-points');
  await page.getByTestId('setting-order').first().click();
  await page.getByTestId('list-order-history-screen').waitFor();
  // A locator is only a description that is looked up at each use, so this one serves again after
  // the reload further down.
  const card = page.getByTestId('order-card-41');
  await card.waitFor({ timeout: 15000 });
  await expect(card.getByTestId('order-card-status').innerText()).resolves.toContain('Cancelled');
  await app.screenshot('magento-orders-cancelled');
  // The same in the dark theme, at desktop width.
  await page.evaluate(() => window.localStorage.setItem('pref:darkTheme', 'true'));
  await page.setViewportSize(desktopViewport);
  // The stored theme takes effect when the app starts again. The sign-in has to outlast this
  // reload too, as the orders are opened afterwards without another login.
  await page.reload();
  await page.getByTestId('main-layout-menu').getByText('Settings', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('setting-order').first().waitFor({ timeout: 15000 });
  await expect(page.getByTestId('setting-point').count()).resolves.toBe(0);
  await screenSettled(page);
  await app.screenshot('magento-settings-no-points-dark-desktop');
  await page.getByTestId('setting-order').first().click();
  await card.waitFor({ timeout: 15000 });
  await expect(card.getByTestId('order-card-status').innerText()).resolves.toContain('Cancelled');
  await screenSettled(page);
  await app.screenshot('magento-orders-cancelled-dark-desktop');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a store total other than the one shown is told before the order is placed, and Cancel places nothing', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await reachPayment(app);
  // The cart's maskedId is part of the address the prepared answer is meant for, so the cart must
  // exist by now. Set up before reachPayment, the answer could also have reached the earlier
  // steps, and the total shown would no longer differ. One tee at 28.00 with Flat Rate at 5.00
  // makes 33.00, against the 41.50 the store now gives.
  const [cart] = store.double.state.book.carts;
  store.double.faults.push({ path: `guest-carts/${cart?.maskedId}/totals`, status: 200, body: { grand_total: 41.5 } });
  await page.getByTestId('payment-method-cashondelivery').click();
  await page.getByTestId('place-my-order').click();
  const dialog = page.getByTestId('app-dialog');
  // The dialog has to name the store's figure, so that the shopper decides on the amount that
  // would be charged.
  await dialog.getByText('$41.50').waitFor({ timeout: 15000 });
  // Nothing is placed while the shopper is asked, and the busy overlay is down.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await screenSettled(page);
  await app.screenshot('magento-total-differs-0-asked');
  await dialog.getByText('Cancel', { exact: true }).click();
  await page.getByTestId('payment-methods-list').waitFor();
  await expect(page.getByTestId('place-my-order').innerText()).resolves.toBe('PLACE MY ORDER');
  // Read only after Cancel has led back to a usable payment step, so an order sent along with the
  // question, or by Cancel itself, would show up here.
  expect(store.double.state.book.orders).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
