/*
 * Takes a filled cart through quantity changes, coupons and clearing, then photographs it in
 * further looks. openCart hands over to openFilledCart, so the tests start with the same two
 * lines. The first test is one long sequence in which each total builds on the step before, so its
 * steps cannot be reordered without new sums. The second only opens the cart with other viewports,
 * colours and a right-to-left language.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';
import { type CartSetupOptions, openFilledCart } from './harness/cart_setup';
import { screenSettled } from './harness/waits';

const session = sessionForThisFile();

function openCart(viewport: { width: number; height: number }, options: CartSetupOptions = {}): Promise<AppPage> {
  return openFilledCart(session, viewport, options);
}

const summaryText = (page: Page, id: string) => page.getByTestId(id).innerText();

test('the cart lists the two lines, changes a quantity, applies and removes a coupon and clears', async () => {
  const app = await openCart(phoneViewport);
  const { page } = app;
  const cart = page.getByTestId('my-cart');
  await cart.getByText('Brushed Mohair Vest').waitFor();
  await cart.getByText('Canvas Tote Bag').waitFor();
  await expect(page.getByTestId('cart-total-items').innerText()).resolves.toBe('2 items');
  // The vest is on sale: 72.00 regular, 58.00 now.
  await expect(summaryText(page, 'summary-discount')).resolves.toContain('14.00');
  // The vest at 58.00 and the other line at 22.00 make 80.00.
  await expect(summaryText(page, 'summary-total')).resolves.toContain('80.00');
  await app.screenshot('cart-phone-light');

  // The line's quantity box lists the quantities it may take.
  await page.getByTestId('cart-line-182').getByTestId('cart-line-quantity').click();
  await page.getByTestId('cart-line-quantity-option-2').click();
  await expect(page.getByTestId('cart-total-items').innerText()).resolves.toBe('3 items');
  await expect(summaryText(page, 'summary-total')).resolves.toContain('102.00');

  // An empty code is refused here, without asking the store.
  await page.getByTestId('coupon-button').click();
  await page.getByText('Warning: Please fill your code').waitFor();

  await page.getByTestId('coupon-field').fill('welcome10');
  // The same button applies and removes: once a coupon is accepted its label turns to Remove, and
  // the next click takes the coupon off.
  await page.getByTestId('coupon-button').click();
  await page.getByTestId('coupon-message').waitFor();
  await expect(page.getByTestId('coupon-message').innerText()).resolves.toContain('10.0%');
  await expect(summaryText(page, 'summary-coupon')).resolves.toContain('welcome10');
  // 10% of 102.00 is 10.20, which leaves 91.80 to pay.
  await expect(summaryText(page, 'summary-coupon')).resolves.toContain('10.20');
  await expect(summaryText(page, 'summary-total')).resolves.toContain('91.80');
  await expect(page.getByTestId('coupon-button').innerText()).resolves.toBe('Remove');
  await app.screenshot('cart-phone-coupon');
  const checks = (await requestLog()).filter((request) => request.path === '/wp-json/api/pivra_woo/coupon');
  // Shows that the store was asked about the code and the discount was not worked out in the page
  // alone.
  expect(checks.length).toBeGreaterThan(0);

  await page.getByTestId('coupon-button').click();
  // The message has to be gone before the summary row is counted, because count() reads the page
  // at once without waiting.
  await page.getByTestId('coupon-message').waitFor({ state: 'detached' });
  await expect(page.getByTestId('summary-coupon').count()).resolves.toBe(0);
  await expect(summaryText(page, 'summary-total')).resolves.toContain('102.00');

  // A code the store refuses comes back in the warning.
  await page.getByTestId('coupon-field').fill('winter2023');
  await page.getByTestId('coupon-button').click();
  await page.getByText('Warning: This coupon has expired.').waitFor();

  await page.getByTestId('cart-clear').click();
  await page.getByText('Are you sure you want to clear the cart?').waitFor();
  // Keep must leave the cart as it was, so the three items are checked before clearing is tried
  // again.
  await page.getByText('Keep', { exact: true }).click();
  await expect(page.getByTestId('cart-total-items').innerText()).resolves.toBe('3 items');
  await page.getByTestId('cart-clear').click();
  // Without exact, getByText ignores case and matches parts of a text, so it would also find the
  // question about clearing the cart.
  await page.getByText('Clear', { exact: true }).click();
  await page.getByTestId('empty-cart').waitFor();
  await page.getByText('Your bag is empty').waitFor();
  await page.getByTestId('cart-start-shopping').waitFor();
  await app.screenshot('cart-phone-empty');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['desktop-light', desktopViewport, {}],
  ['desktop-dark', desktopViewport, { dark: true }],
  ['phone-dark', phoneViewport, { dark: true }],
  ['phone-rtl', phoneViewport, { language: 'ar' }],
])('the cart page looks right: %s', async (name, viewport, options) => {
  const app = await openCart(viewport, options);
  const { page } = app;
  // A cart line and the total are awaited before the page is left to settle, so the picture shows
  // a filled cart and not one still loading.
  await page.getByTestId('cart-line-129').waitFor();
  await page.getByTestId('summary-total').waitFor();
  await screenSettled(page);
  await app.screenshot(`cart-${name}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
