/*
 * Runs shopping journeys against a test double of an OpenCart store: browsing, signing in,
 * choosing options, applying a coupon and paying. Helpers carry the shared stretches:
 * `backpackInCart` and `openGiftCard` start from the home tab, `reachPayment` goes from the cart
 * to the payment step, and `checkoutByCashOnDelivery` builds on it to place the order. The tests
 * then compare what the shopper saw with the orders, requests and sessions kept in `store.double`.
 * Those are read only after the success page or another visible result has appeared.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport } from './harness/app_page';
import { ADA, openApp, profileName, signInAsAda } from './harness/account';
import { cartTab, fillAddress, reviewLine } from './harness/cart_setup';
import { opencartStoreForThisFile } from './harness/opencart_store';
import { screenSettled } from './harness/waits';

const store = opencartStoreForThisFile();

/**
 * Choices handed on from a test through `checkoutByCashOnDelivery` to `reachPayment`. Both may be
 * left out: the method then falls back to 0 and the review step is passed without extra checks.
 */
interface CheckoutChoices {
  /** The delivery method by its place: 0 the flat rate, 1 pickup, 2 and 3 the weight-based parcels. */
  readonly shippingMethod?: number;
  /** Checks on the review step before it is left. */
  readonly onReview?: (page: Page) => Promise<void>;
}

/** From the cart: a Hong Kong address, the chosen delivery method, and the payment step with the store's methods. */
async function reachPayment(
  app: AppPage,
  shots: string,
  { shippingMethod = 0, onReview }: CheckoutChoices = {},
): Promise<void> {
  const { page } = app;
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 15000 });
  // The store numbers its zones: Kowloon is zone 2 of Hong Kong.
  await fillAddress(page, { kowloon: '2' });
  await app.screenshot(`${shots}-2-address`);
  await page.getByTestId('address-continue').click();
  // The store's quotes in their three shapes.
  await page.getByTestId('shipping-method-3').waitFor({ timeout: 15000 });
  await expect(page.getByTestId('shipping-method-0').innerText()).resolves.toContain('Flat Shipping Rate');
  await page.getByTestId(`shipping-method-${shippingMethod}`).click();
  // Waits until the tapped method is marked as chosen, so the step is not left with another
  // delivery method still selected.
  await page.locator(`[data-testid="shipping-method-${shippingMethod}"][aria-checked="true"]`).waitFor();
  await app.screenshot(`${shots}-3-delivery`);
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
  // Runs while the review step is still open, before its screenshot and before Continue. A failing
  // check here stops the checkout, so no order is placed.
  await onReview?.(page);
  await app.screenshot(`${shots}-4-review`);
  await page.getByTestId('review-continue').click();
  // Cash on delivery serves only as the sign that the payment step has loaded. Nothing is selected
  // here; the caller picks its method, which lets the bank transfer test share this path.
  await page.getByTestId('payment-method-cod').waitFor({ timeout: 15000 });
}

/** From the cart through the store's steps to cash on delivery and the success page. */
async function checkoutByCashOnDelivery(app: AppPage, shots: string, choices: CheckoutChoices = {}): Promise<void> {
  const { page } = app;
  await reachPayment(app, shots, choices);
  await page.getByTestId('payment-method-cod').click();
  // Screenshot numbers run on from `reachPayment`, which uses 2 to 4; this function adds 5 and 6
  // and leaves 1 for the caller's picture of the cart.
  await app.screenshot(`${shots}-5-payment`);
  await page.getByTestId('place-my-order').click();
  // The wait matters to callers, who read the double's orders as soon as this function returns.
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot(`${shots}-6-success`);
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('on an OpenCart store a shopper lists a category, opens a product and signs in (%s)', async (name, viewport) => {
  const app = await store.session.open('/', viewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();

  const list = page.getByTestId('products-screen');
  await list.getByText('Waxed Canvas Backpack', { exact: true }).waitFor({ timeout: 15000 });
  // Waiting for text shows only that the element is there; the screenshot also needs the screen to
  // have stopped moving.
  await screenSettled(page);
  await app.screenshot(`opencart-${name}-category`);

  await list.getByText('Waxed Canvas Backpack', { exact: true }).first().click();
  const detail = page.getByTestId('product-detail-screen');
  await detail.waitFor({ timeout: 15000 });
  await detail.getByText('Waxed Canvas Backpack').first().waitFor();
  await screenSettled(page);
  await app.screenshot(`opencart-${name}-product`);

  await signInAsAda(app);
  await page.getByText(`Welcome ${ADA.name} !`).waitFor({ timeout: 15000 });
  await app.screenshot(`opencart-${name}-signed-in`);

  // Every store request went to the extension's routes with the session the app wrote on this origin.
  const { requests, sessions } = store.double;
  // `arrayContaining` ignores order and extra entries, so other routes the app calls on the way do
  // not break the test.
  expect(requests.map((request) => request.route)).toEqual(
    expect.arrayContaining(['category', 'product', 'account/login']),
  );
  const login = requests.find((request) => request.route === 'account/login');
  expect(login?.status).toBe(200);
  // The same request must carry both cookies, each with 30 digits.
  expect(login?.headers.cookie).toMatch(/OCSESSID=\d{30}/);
  expect(login?.headers.cookie).toMatch(/PHPSESSID=\d{30}/);
  // The exact list means that a single session exists and that it belongs to customer 0042. A
  // second session, such as a guest one left behind, would fail the check.
  expect([...sessions.values()]).toEqual(['0042']);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** From the home tab: the backpack added to the cart, and the cart tab open. */
async function backpackInCart(app: AppPage): Promise<void> {
  // Needs the app on its home tab at phone size, since the cart tab is looked up for
  // `phoneViewport` below. The caller opens the app accordingly.
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();
  await page.getByTestId('products-screen').getByText('Waxed Canvas Backpack', { exact: true }).first().click();
  await page.getByTestId('product-detail-screen').waitFor({ timeout: 15000 });
  // The pattern ignores case but is anchored at both ends, so longer texts that merely contain
  // these words do not match.
  await page
    .getByText(/^add to cart$/i)
    .first()
    .click();
  // The confirmation must show before the page is left, or the cart could be opened ahead of the
  // store's answer.
  await page.getByText('have been added to your cart').first().waitFor();
  // Two steps back undo the two taps that led here, from product to list and from list to home,
  // where the tab bar can be used again.
  await page.goBack();
  await page.goBack();
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
}

test('on an OpenCart store a guest buys a product by cash on delivery', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await backpackInCart(app);
  await app.screenshot('opencart-buy-1-cart');

  // The first weight-based parcel (8.50), not the first method of the list.
  await checkoutByCashOnDelivery(app, 'opencart-buy', { shippingMethod: 2 });

  const { orders } = store.double.checkout;
  expect(orders).toHaveLength(1);
  const backpack = store.double.catalogue.products.find((product) => product.name === 'Waxed Canvas Backpack')!;
  // Customer `0` is how the double records a guest. Method 2 of the list, counted from 0, must
  // arrive as `weight.weight_1`, which ties the tapped row to the store's own code.
  expect(orders[0]).toMatchObject({ customer_id: '0', paymentMethod: 'cod', shippingMethod: 'weight.weight_1' });
  // The special price wins where there is one. The sum is done in whole cents and rounded because
  // 19.99 * 100 gives 1998.9999999999998 in floating point.
  const price = Math.round(Number(backpack.special ?? backpack.price) * 100);
  // Product plus delivery: 850 cents is the parcel's 8.50.
  expect(orders[0]!.totalCents).toBe(price + 850);
  expect(orders[0]!.lines).toEqual([
    expect.objectContaining({ product_id: backpack?.product_id, quantity: 1, option: null }),
  ]);
  // The store requires the city, so the form asked for it.
  expect(orders[0]!.address).toMatchObject({ city: 'Kowloon' });
  // Kowloon is the store's second zone of Hong Kong.
  expect(String(orders[0]!.address.zone_id)).toBe('2');
  await expect(page.getByTestId('ordered-success-number').innerText()).resolves.toContain(orders[0]!.order_id);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a signed-in OpenCart customer stays signed in across a reload, buys with a coupon, and lists the order after another reload', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await signInAsAda(app);
  // Emptying the array in place keeps it the same object the double writes to. The requests of the
  // sign-in are dropped, so those counted below come from the reload.
  store.double.requests.length = 0;
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await expect(profileName(page)).resolves.toContain(ADA.name);
  // The restore asked the store's session, which still holds the customer.
  const reads = store.double.requests.filter((request) => request.route === 'account');
  // Needed beside the next check, which would also pass on an empty list if the app had never
  // asked the store.
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.filter((request) => request.status !== 200)).toEqual([]);
  await app.screenshot('opencart-reload-signed-in');

  // `backpackInCart` begins at the home tab, and the name was just read from the profile.
  await page.getByRole('tab', { name: 'Home' }).click();
  await backpackInCart(app);
  // Typed in lower case on purpose of the later comparison: the order must hold the coupon as
  // `WELCOME10`.
  await page.getByTestId('coupon-field').fill('welcome10');
  await page.getByTestId('coupon-button').click();
  const backpack = store.double.catalogue.products.find((product) => product.name === 'Waxed Canvas Backpack')!;
  // Ten percent of the price actually charged, with two decimals: 45.00 would give "4.50". The dot
  // is escaped in the pattern below, as it would otherwise match any character.
  const tenth = (Number(backpack.special ?? backpack.price) / 10).toFixed(2);
  await page
    .getByTestId('summary-coupon')
    .getByText(new RegExp(tenth.replace('.', '\\.')))
    .waitFor({ timeout: 15000 });
  await app.screenshot('opencart-coupon');
  await checkoutByCashOnDelivery(app, 'opencart-coupon-buy');

  const [order] = store.double.checkout.orders;
  expect(order).toMatchObject({ customer_id: '0042', coupon: 'WELCOME10', paymentMethod: 'cod' });

  // A second reload, now with an order placed. The order list must come back for the restored
  // customer without a new sign-in.
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await expect(profileName(page)).resolves.toContain(ADA.name);
  await page.getByTestId('setting-order').first().click();
  await page.getByTestId('list-order-history-screen').waitFor();
  // The card is looked up by the id the double gave the order, so another order in the list would
  // not satisfy it.
  await page.getByTestId(`order-card-${order!.order_id}`).waitFor({ timeout: 15000 });
  await app.screenshot('opencart-orders-after-reload');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("on an OpenCart store a guest pays on the store's payment page and sees the order number the store gave", async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await backpackInCart(app);
  await reachPayment(app, 'opencart-page-pay', { shippingMethod: 1 });
  await page.getByTestId('payment-method-bank_transfer').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('payment-webview').waitFor({ timeout: 15000 });
  // The store's payment page is a separate document inside an iframe. Locators on `page` do not
  // look into frames, so its button has to be reached through this frame locator.
  const storePage = page.frameLocator('iframe[title="payment"]');
  await storePage.getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 15000 });
  await app.screenshot('opencart-page-pay-page');
  await storePage.getByRole('button', { name: 'Pay now' }).click();
  // The tap happened inside the frame, but the success page belongs to the app, so it is awaited
  // on `page` again.
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('opencart-page-pay-success');

  const { orders } = store.double.checkout;
  // Mapping all the orders to triples checks their number and contents together: one guest order,
  // by bank transfer, with pickup as method 1.
  expect(orders.map((order) => [order.customer_id, order.paymentMethod, order.shippingMethod])).toEqual([
    ['0', 'bank_transfer', 'pickup.pickup'],
  ]);
  // The two escapes are Unicode isolate marks that keep "#" and the number left to right inside
  // right-to-left text. They are invisible on screen but part of the string, so an exact
  // comparison must include them.
  await expect(page.getByTestId('ordered-success-number').innerText()).resolves.toBe(
    `Order No. \u2066#${orders[0]!.order_id}\u2069`,
  );
  // The store's own page, told it is shown in the app.
  const opened = store.double.requests.filter((request) => request.route === 'payment/paymentWebview');
  // One entry means the payment page was requested once, and `1` is the value it must carry in the
  // `app` parameter.
  expect(opened.map((request) => request.query.app)).toEqual(['1']);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** Opens the gift card, which carries an option of every kind, from the Accessories category. */
async function openGiftCard(page: Page): Promise<void> {
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();
  await page.getByTestId('products-screen').getByText('Quillmere Gift Card', { exact: true }).first().click();
  await page.getByTestId('product-detail-screen').waitFor({ timeout: 15000 });
  // The detail screen can appear before the options do, so the first option is awaited as well;
  // callers count the inputs without waiting.
  await page.getByTestId('option-301').waitFor({ timeout: 15000 });
}

/** The fifth of next month: always within the delivery date's range. */
function nextMonthsFifth(): { key: string; date: Date } {
  const now = new Date();
  // A month past December rolls over by itself: in December getMonth() is 11, and month 12 gives 5
  // January of the next year. Day 5 exists in every month, so the date cannot spill into the one
  // after.
  const date = new Date(now.getFullYear(), now.getMonth() + 1, 5);
  const pad = (value: number) => String(value).padStart(2, '0');
  // The key has the form the picker uses in its day test ids, such as 2031-01-05, while `date`
  // serves to work out the text expected in the field.
  return { key: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-05`, date };
}

test('on an OpenCart store a guest buys a product with options by cash on delivery', async () => {
  const app = await store.session.open('/', phoneViewport);
  const { page } = app;
  await openGiftCard(page);
  // Every offered kind has its input; the file upload has none.
  for (const id of ['301', '302', '303', '304', '305', '306', '307', '308']) {
    await expect(page.getByTestId(`option-${id}`).count()).resolves.toBe(1);
  }
  await expect(page.getByTestId('option-309').count()).resolves.toBe(0);

  // A locator is looked up anew at each use, so the same one serves for the refused tap and for
  // the later one that succeeds.
  const addToCart = page.getByText(/^add to cart$/i).first();
  // The required design and date are checked before anything goes into the cart.
  await addToCart.click();
  await page.getByText('Please select required options!').first().waitFor();

  await page.getByTestId('option-select-301').click();
  await page.getByTestId('option-value-3012').click();
  await page.getByTestId('option-check-3031').click();
  await page.getByTestId('option-text-304').fill('Grete');
  await page.getByTestId('option-date-306').click();
  await page.getByTestId('date-picker').waitFor();
  // One step forward brings up next month, which is where `nextMonthsFifth` lies, provided the
  // picker opens on the current month.
  await page.getByTestId('date-picker-next').click();
  const fifth = nextMonthsFifth();
  await page.getByTestId(`date-picker-day-${fifth.key}`).click();
  await page.getByTestId('date-picker-ok').click();
  // Kept for later as well: the order must carry this same text as the value of option 306.
  const dateText = await page.getByTestId('option-date-306-text').innerText();
  expect(dateText.trim()).toBe(
    new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(fifth.date),
  );
  // The refusal's flash has gone, so the one awaited next answers this tap.
  await page.getByTestId('flash-bar').waitFor({ state: 'detached' });
  await addToCart.click();
  await page.getByText('have been added to your cart').first().waitFor();

  await page.goBack();
  await page.goBack();
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  // 50.00 + 10.10 + 0.20, added exactly.
  await page.getByTestId('my-cart').getByText('$60.30').first().waitFor();
  await app.screenshot('opencart-options-buy-1-cart');

  // Supplies the product id by which `reviewLine` finds the line on the review step, and by which
  // the order is checked afterwards.
  const card = store.double.catalogue.products.find((product) => product.name === 'Quillmere Gift Card')!;
  await checkoutByCashOnDelivery(app, 'opencart-options-buy', {
    // The line as the shopper must see it: the card once, at its price with the options.
    onReview: async (review) => {
      const { text: shown, quantity } = await reviewLine(review, card.product_id);
      // Comparing the three results as one array shows in a single failure which of name, price
      // and quantity is wrong.
      expect([shown.includes('Quillmere Gift Card'), shown.includes('$60.30'), quantity]).toEqual([true, true, '1']);
    },
  });

  const { orders } = store.double.checkout;
  expect(orders).toHaveLength(1);
  // Each kind has its own form: the select gives one value id, the checkboxes a list, the text and
  // date fields plain strings. `option` is compared as a whole, so a value sent for an option the
  // shopper left untouched, such as 302, would fail the test.
  expect(orders[0]!.lines).toEqual([
    expect.objectContaining({
      product_id: card.product_id,
      quantity: 1,
      option: { '301': '3012', '303': ['3031'], '304': 'Grete', '306': dateText.trim() },
    }),
  ]);
  // The line at 60.30 and the flat rate of 5.00.
  expect(orders[0]!.totalCents).toBe(6530);
  await expect(page.getByTestId('ordered-success-number').innerText()).resolves.toContain(orders[0]!.order_id);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// The four rows mix phone and desktop, light and dark, and both reading directions. A preference
// left out of a row is not passed on, so `openApp` applies its own default.
test.each([
  ['phone-light', phoneViewport, {}],
  ['phone-dark-rtl', phoneViewport, { dark: true, language: 'ar' }],
  ['desktop-dark', desktopViewport, { dark: true }],
  ['desktop-light-rtl', desktopViewport, { language: 'ar' }],
])('the option inputs of an OpenCart product (%s)', async (name, viewport, preferences) => {
  const app = await openApp(store.session, { viewport, ...preferences });
  const { page } = app;
  await openGiftCard(page);
  // Sets a checkbox and a radio button first, so that the pictures show chosen inputs beside
  // untouched ones.
  await page.getByTestId('option-check-3032').click();
  await page.getByTestId('option-radio-3022').click();
  await page.getByTestId('option-301').scrollIntoViewIfNeeded();
  await screenSettled(page);
  await app.screenshot(`opencart-options-${name}-inputs`);
  // The inputs do not fit one picture, so the last one is scrolled into view for a second.
  await page.getByTestId('option-308').scrollIntoViewIfNeeded();
  await app.screenshot(`opencart-options-${name}-inputs-lower`);

  await page.getByTestId('option-select-301').click();
  await page.getByTestId('option-sheet-301').waitFor();
  await screenSettled(page);
  await app.screenshot(`opencart-options-${name}-select`);
  await page.getByTestId('option-value-3013').click();
  // `hidden` is satisfied both by a sheet that is removed and by one that stays in the DOM unseen.
  // It must be out of the way before the date field is tapped.
  await page.getByTestId('option-sheet-301').waitFor({ state: 'hidden' });

  await page.getByTestId('option-date-306').click();
  await page.getByTestId('date-picker').waitFor();
  await app.screenshot(`opencart-options-${name}-date`);
  // The date picker is only needed for its picture; cancelling closes it so that the time field
  // below can be reached.
  await page.getByTestId('date-picker-cancel').click();
  await page.getByTestId('option-time-307').click();
  await page.getByTestId('time-picker').waitFor();
  await app.screenshot(`opencart-options-${name}-time`);
  await page.getByTestId('time-picker-ok').click();
  // The time is whatever the picker offered, so the check asks only for a digit. `\d` matches 0 to
  // 9 alone, so the Arabic rows must show those digits too.
  await expect(page.getByTestId('option-time-307-text').innerText()).resolves.toMatch(/\d/);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
