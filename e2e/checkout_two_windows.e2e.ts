import type { Page } from 'playwright-core';

import { type AppPage, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { cartTab, openWithStoredCart, reachPayment } from './harness/cart_setup';
import { guestOrdersOnDevice, orderNumberOf, storeOrderIds } from './harness/store_orders';

// Two windows of one browser share the device's cart. When both check it out, the second must
// not place the same cart again without a word: it finds the first window's order and shows it.

const session = sessionForThisFile();

/** A second window of the same browser (same storage), on the app's tabs. */
async function secondWindow(app: AppPage): Promise<AppPage> {
  const page = await app.context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.page.url(), { waitUntil: 'domcontentloaded' });
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  return { page, context: app.context, errors, screenshot: (name) => saveScreenshot(page, name) };
}

/** From the tabs through the checkout with cash on delivery, to the confirmation. */
async function orderByCash(app: AppPage): Promise<string> {
  const { page } = app;
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  await reachPayment(app);
  await page.getByTestId('payment-method-cod').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  return orderNumberOf(page);
}

async function storedCartLines(page: Page): Promise<number> {
  const text = await page.evaluate(() => window.localStorage.getItem('doc:quillmere:cart'));
  return text === null ? 0 : (JSON.parse(text) as unknown[]).length;
}

test('the same cart checked out in a second window shows the first window’s order and places no other', async () => {
  const before = await storeOrderIds();
  const first = await openWithStoredCart(session, phoneViewport);
  // Opened while the cart is still full, as a shopper's second tab would be.
  const second = await secondWindow(first);

  const number = await orderByCash(first);
  expect(await storedCartLines(first.page)).toBe(0);
  // The second window's address form starts from the address the first one kept.
  await expect(orderByCash(second)).resolves.toBe(number);
  await second.screenshot('two-windows-second');

  const placed = (await storeOrderIds()).filter((id) => !before.includes(id));
  expect(placed).toEqual([Number(number)]);
  // The device keeps the guest's order once, not once per window.
  expect(await guestOrdersOnDevice(second.page)).toEqual([number]);
  expect([...first.errors, ...second.errors]).toEqual([]);
  await first.context.close();
});
