import type { Page } from 'playwright-core';

import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, phoneViewport, sessionForThisFile } from './harness/app_page';
import { cartTab, fillLondonAddress, reachReview } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { documentWithLinks } from './harness/product_page';
import { resetPaymentDouble } from './harness/double_control';
import { offerPayPal, payWithPayPal, serverPayments } from './harness/server_payments';
import { orderNumberOf, storeOrder, type StoredOrder } from './harness/store_orders';
import { afterPageTimers, screenSettled } from './harness/waits';

// An add-on the shopper chose is priced on every unit, shown on the cart and review lines, and
// charged by the merchant's payment server at the price the product's own add-on rules give it.

const session = sessionForThisFile();

// The quantity field tells the buying block its value this long after the last change.
const kQuantityReportMs = 300;

const board = buildCatalogue().products.find((product) => product.name === 'Olive Wood Serving Board')!;

beforeEach(async () => {
  await resetPaymentDouble();
  await offerPayPal();
});

interface StoredMeta {
  readonly key: string;
  readonly value: unknown;
}

async function openBoard(options: { dark?: boolean; language?: string } = {}): Promise<AppPage> {
  const layout = await documentWithLinks([{ title: 'Open the board', product: board.id }]);
  const app = await openWithDeviceState(session, { viewport: phoneViewport, layout, ...options });
  await app.page.getByText('Open the board').click();
  await app.page.getByTestId('addon-group-Gift wrap').waitFor({ timeout: 15000 });
  return app;
}

/** Chooses gift wrap and a quantity of two on the product page, then adds the board to the cart. */
async function addWrappedPair(app: AppPage, shot: string): Promise<void> {
  const { page } = app;
  const group = page.getByTestId('addon-group-Gift wrap');
  await group.getByRole('button', { expanded: false }).click();
  await group.getByTestId('addon-option-Gift wrap-Gift wrapped').click();
  await group.locator('[data-testid="addon-option-Gift wrap-Gift wrapped"][aria-checked="true"]').waitFor();
  await expect(page.getByTestId('addons-total').innerText()).resolves.toBe('$4.50');
  const block = page.getByTestId('product-variant');
  await block.getByTestId('quantity-selection-plus').click();
  await expect(block.getByTestId('quantity-selection-field').inputValue()).resolves.toBe('2');
  await afterPageTimers(page, kQuantityReportMs);
  await group.scrollIntoViewIfNeeded();
  await screenSettled(page);
  await app.screenshot(`${shot}-product`);
  await block.getByTestId('buy-add-to-cart-button').click();
  await page.getByTestId('flash-bar').getByText('have been added to your cart').waitFor();
  // The flash lies over the tabs until it goes.
  await page.getByTestId('flash-bar').waitFor({ state: 'detached' });
}

async function lineShows(page: Page, where: string): Promise<[string, string]> {
  const line = page.getByTestId(where).getByTestId(`cart-line-${board.id}`);
  return [await line.getByTestId('cart-addons').innerText(), await line.getByTestId('cart-line-price').innerText()];
}

test('two gift-wrapped boards: the cart and review lines show the wrap, and the store charges it on both', async () => {
  // In the dark theme: the wrap's line must read there too.
  const app = await openBoard({ dark: true });
  const { page } = app;
  await addWrappedPair(app, 'addons');

  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  // 42.00 and 4.50 of wrap, each.
  await expect(lineShows(page, 'my-cart')).resolves.toEqual(['Gift wrapped', '$46.50']);
  await expect(page.getByTestId('summary-products').innerText()).resolves.toContain('x2');
  await expect(page.getByTestId('summary-total').innerText()).resolves.toBe('$93.00');
  await screenSettled(page);
  await app.screenshot('addons-cart');

  // London: the store's standard rate, and 20 % VAT on the boards and their wrap.
  await reachReview(app, 'addons', fillLondonAddress);
  await expect(lineShows(page, 'review-lines')).resolves.toEqual(['Gift wrapped', '$46.50']);
  const amountOf = async (row: string) => (await page.getByTestId(`review-${row}`).innerText()).replace(/^[^$]*/s, '');
  await expect(Promise.all(['subtotal', 'shipping', 'tax', 'total'].map(amountOf))).resolves.toEqual([
    '$93.00',
    '$5.00',
    '$18.60',
    '$116.60',
  ]);
  await screenSettled(page);
  await app.screenshot('addons-review');
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor();
  await expect(page.getByTestId('payment-total').innerText()).resolves.toContain('$116.60');
  await payWithPayPal(page);
  await app.screenshot('addons-paid');

  const order = await storeOrder(await orderNumberOf(page));
  expect(order.status).toBe('processing');
  const lines = order.line_items as (StoredOrder['line_items'][number] & { meta_data: StoredMeta[] })[];
  expect(
    lines.map((line) => [
      line.product_id,
      line.quantity,
      line.total,
      line.meta_data.filter((meta) => !meta.key.startsWith('_')).map((meta) => [meta.key, meta.value]),
    ]),
  ).toEqual([[board.id, 2, '93.00', [['Gift wrap ($4.50)', 'Gift wrapped']]]]);
  // What the review showed, to the cent.
  expect([order.shipping_total, order.total_tax, order.total]).toEqual(['5.00', '18.60', '116.60']);
  const payments = await serverPayments();
  expect(payments.map((payment) => [payment.orderId, payment.status, payment.amount])).toEqual([
    [order.id, 'paid', '116.60'],
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
