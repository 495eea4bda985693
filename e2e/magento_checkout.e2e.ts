import type { Page } from 'playwright-core';

import { type AppSession, phoneViewport, startSession } from './harness/app_page';
import { cartTab } from './harness/cart_setup';
import { startMagentoStore, type MagentoStore } from './harness/magento_store';

let store: MagentoStore;
let session: AppSession;

// The Magento build is made here, for this file alone.
beforeAll(async () => {
  store = await startMagentoStore();
  session = await startSession(store.webUrl);
}, 600_000);

afterAll(async () => {
  await session?.close();
  await store?.close();
});

beforeEach(() => store.double.reset());

async function fillMagentoAddress(page: Page): Promise<void> {
  await page.getByTestId('address-firstName').fill('Grete');
  await page.getByTestId('address-lastName').fill('Wagner');
  await page.getByTestId('address-phone').fill('2125550100');
  await page.getByTestId('address-email').fill('grete@quillmere.test');
  await page.getByTestId('address-country').click();
  await page.getByTestId('country-dialog-US').click();
  await page.getByTestId('address-state-choice').click();
  await page.getByTestId('state-dialog-43').click();
  await page.getByTestId('address-street').fill('1 Park Avenue');
  await page.getByTestId('address-postcode').fill('10016');
}

test('a guest buys the Champ Tee by cash on delivery and sees the order number the store gave', async () => {
  const app = await session.open('/category', phoneViewport);
  const { page } = app;
  await page.getByTestId('category-card-16').click({ timeout: 30000 });
  await page.getByTestId('products-screen').getByText('Champ Tee', { exact: true }).first().click({ timeout: 15000 });
  const variant = page.getByTestId('product-detail-screen').getByTestId('product-variant');
  // The first selection (Small) comes with the children; choose after it.
  await variant.locator('[data-testid="chip-Small"][aria-checked="true"]').waitFor({ timeout: 15000 });
  await variant.getByTestId('chip-Large').click();
  await variant.locator('[data-testid="chip-Large"][aria-checked="true"]').waitFor();
  await variant.getByTestId('buy-add-to-cart-button').click();
  await page.getByTestId('flash-bar').getByText('have been added to your cart').waitFor();
  // Back from the product and the category list to the tabs.
  await page.goBack();
  await page.goBack();
  await cartTab(page, phoneViewport).click();
  await page.getByTestId('my-cart').waitFor();
  await app.screenshot('magento-checkout-0-cart');

  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 15000 });
  await fillMagentoAddress(page);
  await app.screenshot('magento-checkout-1-address');
  await page.getByTestId('address-continue').click();
  await page.getByTestId('shipping-method-0').click({ timeout: 15000 });
  await app.screenshot('magento-checkout-2-delivery');
  await page.getByTestId('shipping-continue').click();
  await page.getByTestId('review-screen').waitFor();
  await page.getByTestId('review-continue').click();
  await page.getByTestId('payment-methods-list').waitFor({ timeout: 15000 });
  await page.getByTestId('payment-method-cashondelivery').click();
  await app.screenshot('magento-checkout-3-payment');
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  await app.screenshot('magento-checkout-4-success');

  const [order] = store.double.state.book.orders;
  expect(order?.payment).toBe('cashondelivery');
  expect(order?.customer_email).toBe('grete@quillmere.test');
  // The line went in as the parent with its options; the store picked the Large Gray child.
  expect(order?.items.map((line) => [line.sku, line.qty])).toEqual([['MS-Champ-L-Gray', 1]]);
  expect(order?.body).toMatchObject({ region_id: 43, country_id: 'US' });
  await page.getByTestId('ordered-success-number').getByText(String(order?.entity_id)).waitFor();
  // A guest sends no token anywhere.
  expect(store.double.requests.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
