/*
 * Walks the shop's checkout in a browser page, from a filled cart through address, delivery and
 * review up to the payment step, without placing an order. The tests share one session, but each
 * opens its own page with openFilledCart and closes that page's context at the end, once
 * app.errors has proved empty. Steps are found by test id, and what the store was asked is read
 * from requestLog. Besides the full guest walk, the tests cover a failed load of delivery methods,
 * the steps in several looks, and a customer whose cart and address come from the account.
 */
import type { Page } from 'playwright-core';

import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { canvasTote, cartTab, fillAddress, mohairVest, openFilledCart, reviewLine } from './harness/cart_setup';
import { addFault, requestLog } from './harness/double_control';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

/**
 * Waits for the element to exist, but then reads its text just once. Text that changes later needs
 * a waitFor on the new words first.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** From the cart page into the checkout's first step. */
async function startCheckout(page: Page): Promise<void> {
  // Ends as soon as the checkout frame is there, which says nothing about the step inside it, so
  // callers wait for shipping-address themselves.
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-screen').waitFor();
}

test('a guest walks from the cart through address, delivery and review to the payment step', async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await startCheckout(page);
  await page.getByTestId('shipping-address').waitFor();
  // Four steps in the header under the built-in switches.
  await expect(page.getByTestId('checkout-header').getByRole('tab').count()).resolves.toBe(4);
  await app.screenshot('checkout-address-phone-light');

  // An empty form names every required entry, the state included, and stays.
  await page.getByTestId('address-continue').click();
  // This wait has to come before the count below: count() answers at once, and would find the form
  // still there before the tap had any effect.
  await page.getByText('The first name field is required').waitFor();
  await page.getByTestId('address-state-error').waitFor();
  await expect(text(page, 'address-state-error')).resolves.toBe('The state field is required');
  await expect(page.getByTestId('shipping-address').count()).resolves.toBe(1);
  await app.screenshot('checkout-address-errors');

  // The delivery cell ignores taps until the cart has a usable address.
  await page.getByTestId('checkout-tab-1').click();
  await expect(page.getByTestId('shipping-address').count()).resolves.toBe(1);

  // Another country brings its own states.
  await page.getByTestId('address-country').click();
  // New York is chosen only to be replaced: fillAddress then sets Hong Kong and Kowloon, and the
  // two checks after it show that nothing of the earlier country stays behind.
  await page.getByTestId('country-dialog-US').click();
  await page.getByTestId('address-state-choice').click();
  await page.getByTestId('state-dialog-NY').waitFor();
  await page.getByTestId('state-dialog-NY').click();
  await expect(text(page, 'address-state-choice')).resolves.toContain('New York');
  await fillAddress(page);
  await expect(text(page, 'address-country')).resolves.toContain('Hong Kong');
  await expect(text(page, 'address-state-choice')).resolves.toContain('Kowloon');
  await page.getByTestId('address-continue').click();

  await page.getByTestId('shipping-methods').waitFor();
  await page.getByTestId('shipping-method-1').waitFor();
  await expect(text(page, 'shipping-method-0')).resolves.toContain('Flat rate');
  await expect(text(page, 'shipping-method-1')).resolves.toContain('Local pickup');
  // Counts over the whole log, so one entry also means that the early tap on the delivery cell and
  // the change of country asked for no methods.
  const rates = (await requestLog()).filter((entry) => entry.path.endsWith('/pivra_woo/shipping_methods'));
  expect(rates).toHaveLength(1);
  // Review and payment wait for a chosen method.
  await page.getByTestId('checkout-tab-2').click();
  await page.getByTestId('checkout-tab-3').click();
  await expect(page.getByTestId('shipping-methods').count()).resolves.toBe(1);
  // Pickup is tapped first to see the choice move, then flat rate is chosen again. The review
  // depends on that last tap: 80.00 of goods plus 30.00 makes the 110.00 expected there.
  await page.getByTestId('shipping-method-1').click();
  await expect(page.getByTestId('shipping-method-1').getAttribute('aria-checked')).resolves.toBe('true');
  await page.getByTestId('shipping-method-0').click();
  await app.screenshot('checkout-delivery-phone-light');

  // Back to the address: the form starts from the address the cart now holds.
  await page.getByTestId('shipping-back').click();
  await page.getByTestId('shipping-address').waitFor();
  await expect(page.getByTestId('address-firstName').inputValue()).resolves.toBe('Grete');
  await expect(page.getByTestId('address-street').inputValue()).resolves.toBe('1 Nathan Road');
  // The same cell that ignored the tap before now opens the delivery step, since the cart holds an
  // address. No method is tapped again before continuing.
  await page.getByTestId('checkout-tab-1').click();
  await page.getByTestId('shipping-method-0').waitFor();
  await page.getByTestId('shipping-continue').click();

  await page.getByTestId('review-screen').waitFor();
  await expect(text(page, 'review-items')).resolves.toContain('x2');
  // The subtotal counts regular prices: 72.00 for the vest and 22.00 for the tote make 94.00. The
  // vest's sale price of 58.00 gives the discount of 14.00, which leaves 80.00 for the goods.
  await expect(text(page, 'review-subtotal')).resolves.toContain('94.00');
  // The sign and the amount are checked apart, which leaves open what stands between them, such as
  // a currency symbol.
  await expect(text(page, 'review-discount')).resolves.toContain('-');
  await expect(text(page, 'review-discount')).resolves.toContain('14.00');
  await expect(text(page, 'review-shipping')).resolves.toContain('Flat rate');
  await expect(text(page, 'review-shipping')).resolves.toContain('30.00');
  // 80.00 of goods and 30.00 shipping; the double charges no tax in Hong Kong.
  await page
    .getByTestId('review-total')
    .getByText(/110\.00/)
    .waitFor();
  const taxLoads = (await requestLog()).filter((entry) => entry.path.endsWith('/pivra_woo/taxes'));
  expect(taxLoads).toHaveLength(1);
  // Each line as the shopper must see it: name, price (the vest's regular one struck beside its sale) and quantity.
  const lines = [await reviewLine(page, mohairVest.id), await reviewLine(page, canvasTote.id)];
  // One of each, which together make the x2 shown above the lines.
  expect(lines.map((line) => line.quantity)).toEqual(['1', '1']);
  for (const part of ['Brushed Mohair Vest', '$58.00', '$72.00']) expect(lines[0]!.text).toContain(part);
  for (const part of ['Canvas Tote Bag', '$22.00']) expect(lines[1]!.text).toContain(part);
  await page.getByTestId('review-address-section').click();
  await page.getByTestId('review-address-country').getByText('Hong Kong').waitFor();
  await page.getByTestId('review-note').fill('Ring twice');
  // The section opens over 200 ms.
  await screenSettled(page);
  await app.screenshot('checkout-review-phone-light');

  // Leaves the review with the note typed but not continued, which sets up the check for an empty
  // note on return.
  await page.getByTestId('review-back').click();
  await page.getByTestId('shipping-methods').waitFor();
  await page.getByTestId('checkout-tab-2').click();
  await page.getByTestId('review-screen').waitFor();
  // The note was not stored by going back, only by continuing.
  await expect(page.getByTestId('review-note').inputValue()).resolves.toBe('');
  await page.getByTestId('review-note').fill('Ring twice');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods').waitFor();
  await app.screenshot('checkout-payment-phone-light');

  // Returns from payment by the header cell. The note is still there this time because
  // review-continue was pressed after typing it.
  await page.getByTestId('checkout-tab-2').click();
  await expect(page.getByTestId('review-note').inputValue()).resolves.toBe('Ring twice');
  await page.getByTestId('checkout-tab-0').click();
  await page.getByTestId('shipping-address').waitFor();

  // From the address step, the checkout's own back button leaves for the cart, whereas
  // shipping-back and review-back go one step back within the checkout.
  await page.getByTestId('checkout-back').click();
  await page.getByTestId('my-cart').waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the delivery step tells a failed method load and keeps its continue off', async () => {
  const app = await openFilledCart(session, phoneViewport);
  const { page } = app;
  await startCheckout(page);
  await page.getByTestId('shipping-address').waitFor();
  await fillAddress(page);
  // The fault must be in place before continuing, because that tap is what loads the methods. It
  // is set for one request only.
  await addFault({ path: '/wp-json/api/pivra_woo/shipping_methods', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('address-continue').click();
  await page.getByTestId('shipping-methods-error').waitFor();
  // A failed store has not judged the address: the catalogue's words, with a retry on the step.
  await expect(text(page, 'shipping-methods-error-text')).resolves.toBe('Load Failed!');
  await page.getByTestId('shipping-methods-error-retry').waitFor();
  await expect(page.getByTestId('shipping-continue').getAttribute('aria-disabled')).resolves.toBe('true');
  await app.screenshot('checkout-delivery-error');
  // The failed load is shown to the shopper on the step and must not also turn up among the page's
  // errors.
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// The third entry of a row goes to openFilledCart unchanged, and the name ends up in the
// screenshot names, so it must differ from row to row.
test.each([
  ['desktop-light', desktopViewport, {}],
  ['desktop-dark', desktopViewport, { dark: true }],
  ['phone-dark', phoneViewport, { dark: true }],
  ['phone-rtl', phoneViewport, { language: 'ar' }],
])('the checkout steps look right: %s', async (name, viewport, options) => {
  const app = await openFilledCart(session, viewport, options);
  const { page } = app;
  await startCheckout(page);
  await page.getByTestId('shipping-address').waitFor();
  await app.screenshot(`checkout-address-${name}`);
  await fillAddress(page);
  await page.getByTestId('address-continue').click();
  await page.getByTestId('shipping-method-0').waitFor();
  await app.screenshot(`checkout-delivery-${name}`);
  // No method is tapped here, yet the total below reaches 110: 80 of goods and 30 for flat rate,
  // so the first method is already chosen when the step opens.
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-total').getByText(/110/).waitFor();
  await page.getByTestId('review-address-section').click();
  await screenSettled(page);
  await app.screenshot(`checkout-review-${name}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("the seeded customer signs in from the cart, gets the store's copy merged in and checks out from the account's address", async () => {
  // First device: the tote goes into the account's cart on the store.
  const first = await openFilledCart(session, desktopViewport, { products: [canvasTote] });
  await signIn(first.page);
  // A change to the signed-in cart is copied to the store.
  await cartTab(first.page, desktopViewport).click();
  // The cart was opened with the tote alone, so this is its line.
  await first.page.getByTestId('cart-line-182').getByTestId('cart-line-quantity').click();
  await first.page.getByTestId('cart-line-quantity-option-2').click();
  await first.page.getByTestId('cart-total-items').getByText('2 items').waitFor();
  // The copy to the store is not tied to anything visible on the page, so the log is polled until
  // a POST appears. Closing the context before that could cut the copy off.
  await eventually(async () => {
    const copies = (await requestLog()).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/pivra_woo/cart'),
    );
    expect(copies.length).toBeGreaterThan(0);
  });
  await first.context.close();

  const app = await openFilledCart(session, desktopViewport, { products: [mohairVest] });
  const { page } = app;
  // Checked before signing in, so that the tote seen afterwards can only have come from the
  // account. The vest must still be there too: the carts are joined, not swapped.
  await expect(page.getByTestId('my-cart').getByText('Canvas Tote Bag').count()).resolves.toBe(0);
  await signIn(page);
  await app.screenshot('checkout-signin-welcome');
  await cartTab(page, desktopViewport).click();
  await page.getByTestId('my-cart').getByText('Canvas Tote Bag').waitFor();
  await page.getByTestId('my-cart').getByText('Brushed Mohair Vest').waitFor();
  await app.screenshot('checkout-signin-merged-cart');

  await startCheckout(page);
  await page.getByTestId('shipping-address').waitFor();
  await expect(page.getByTestId('address-firstName').inputValue()).resolves.toBe('Ada');
  await expect(page.getByTestId('address-street').inputValue()).resolves.toBe('12 Marylebone Lane');
  await expect(text(page, 'address-country')).resolves.toContain('United Kingdom');
  await app.screenshot('checkout-signin-address');
  // Her UK address has no state, which the store lists none for, and a city, which it asks for.
  await expect(page.getByTestId('address-city').inputValue()).resolves.toBe('London');
  await expect(page.getByTestId('address-state-choice').count()).resolves.toBe(0);
  // Nothing was typed into this form. It passes without a state, although the guest's empty form
  // demanded one, so whether a state is required depends on the country.
  await page.getByTestId('address-continue').click();
  await page.getByTestId('shipping-methods').waitFor();
  await expect(page.getByTestId('address-state-error').count()).resolves.toBe(0);
  await page.getByTestId('shipping-back').click();
  await page.getByTestId('shipping-address').waitFor();

  await page.getByTestId('checkout-back').click();
  await page.getByTestId('main-layout-menu').getByText('Logout').click();
  await page.getByTestId('main-layout-menu').getByText('LogIn').waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/**
 * Goes through the main layout's menu, and both callers open the page at desktop size. It returns
 * only once the welcome text shows, so callers can rely on being signed in; that wait has 15
 * seconds because it includes the sign-in itself.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('main-layout-menu').getByText('LogIn').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill('ada@quillmere.test');
  await page.getByTestId('login-password').fill('quillmere-demo-1');
  await page.getByTestId('stagger-button').click();
  await page.getByText('Welcome Ada Lovelace !').waitFor({ timeout: 15000 });
}
