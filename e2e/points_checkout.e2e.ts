import type { Page } from 'playwright-core';

import { phoneViewport, sessionForThisFile } from './harness/app_page';
import { signInAsAda } from './harness/account';
import { cartTab, openWithStoredCart, reachPayment } from './harness/cart_setup';
import { orderNumberOf, storeOrder } from './harness/store_orders';

// Points the shopper redeems are the points the store's order takes, and then gone from her balance.

const session = sessionForThisFile();

const cents = (text: string): number => Math.round(Number(text.replace(/[^0-9.]/g, '')) * 100);

async function openCart(page: Page): Promise<void> {
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
}

test('the demo customer pays part of an order with points; the store takes exactly those, and her balance goes down by them', async () => {
  const app = await openWithStoredCart(session, phoneViewport);
  const { page } = app;
  await signInAsAda(app);
  // The session restored by a reload brings the points with it.
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await openCart(page);
  const box = page.getByTestId('point-reward');
  await box.getByText('Current points: 1250 Points').waitFor({ timeout: 15000 });
  await box.getByTestId('point-selection-field').fill('250');
  await box.getByTestId('point-apply').click();
  await page.getByTestId('summary-points').getByText('-$2.50').waitFor();

  // Local pickup, the second method, so an order that keeps the first one's rate shows.
  await reachPayment(app, undefined, undefined, 1);
  const shown = await page.getByTestId('payment-total').innerText();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('points-order-placed');
  const order = await storeOrder(await orderNumberOf(page));
  expect(order.fee_lines.map((line) => line.total)).toEqual(['-2.50']);
  expect([order.shipping_lines.map((line) => line.method_title), order.shipping_total]).toEqual([
    ['Local pickup'],
    '0.00',
  ]);
  // 80.00 of goods less the 2.50 the points took.
  expect([cents(order.total), cents(shown)]).toEqual([7750, 7750]);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('setting-screen').waitFor();
  await page.getByTestId('setting-point').click();
  const points = page.getByTestId('user-point-screen');
  await points.getByTestId('points-balance').getByText('1000').waitFor();
  await points.getByText('-250').waitFor();
  await app.screenshot('points-after-order');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
