import type { Locator } from 'playwright-core';

import { type AppSession, desktopViewport, phoneViewport, startSession } from './harness/app_page';
import { DEMO_CUSTOMER } from '../tools/magento-double/state';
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

/** Waits until the option's chip shows as chosen (true) or not. */
const chipChecked = (variant: Locator, option: string, checked: boolean) =>
  variant.locator(`[data-testid="chip-${option}"][aria-checked="${String(checked)}"]`).waitFor({ timeout: 15000 });

const catalogueRequests = () =>
  store.double.requests.filter((request) =>
    /\/V1\/(kelvio|products|stockItems|configurable-products)/.test(request.url),
  );

describe.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('a Magento store on a %s', (name, viewport) => {
  test('lists a category, opens a configurable product and selects an option', async () => {
    const app = await session.open('/category', viewport);
    const { page } = app;
    await page.getByTestId('categories-screen').first().waitFor({ timeout: 30000 });
    await page.getByTestId('category-card-16').click({ timeout: 15000 });
    const products = page.getByTestId('products-screen');
    await products.getByText('Champ Tee', { exact: true }).first().waitFor({ timeout: 15000 });
    await products.getByText('Aria Cardigan', { exact: true }).first().waitFor();
    await app.screenshot(`magento-category-${name}`);

    await products.getByText('Champ Tee', { exact: true }).first().click();
    const detail = page.getByTestId('product-detail-screen');
    const variant = detail.getByTestId('product-variant');
    // The child at the product's price (Small, Gray) is chosen when the page opens.
    await chipChecked(variant, 'Small', true);
    await variant.getByTestId('swatch-Gray').waitFor();
    await app.screenshot(`magento-product-${name}`);

    await variant.getByTestId('chip-Large').click();
    await chipChecked(variant, 'Large', true);
    await chipChecked(variant, 'Small', false);
    // Large in Gray costs more than the rest.
    await detail.getByTestId('product-detail-price').filter({ hasText: '28' }).first().waitFor({ timeout: 10000 });
    await app.screenshot(`magento-product-large-${name}`);

    // Catalogue reads go to the store's own REST routes, anonymously.
    const reads = catalogueRequests();
    expect(reads.some((request) => request.url.includes('/V1/configurable-products/MS-Champ/children'))).toBe(true);
    expect(reads.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

test('a category the store cannot list shows the empty state, not a spinner', async () => {
  store.double.faults.push({ path: 'kelvio/products', status: 500 });
  const app = await session.open('/category', phoneViewport);
  const { page } = app;
  await page.getByTestId('category-card-16').click({ timeout: 30000 });
  await page.getByTestId('products-screen').getByText('No Product').waitFor({ timeout: 15000 });
  await app.screenshot('magento-category-refused');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** Fills the sign-in form on a fresh page and sends it. */
async function signIn(password: string) {
  const app = await session.open('/login', phoneViewport);
  const { page } = app;
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('stagger-button').click();
  return app;
}

test('a wrong password is refused with the sign-in refusal text', async () => {
  const app = await signIn('not-the-password');
  await app.page.getByText('Email or Password is incorrect.').waitFor({ timeout: 15000 });
  expect(store.double.requests.filter((request) => request.url.includes('/V1/customers/me'))).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the store customer signs in and is read with the customer token', async () => {
  const app = await signIn(DEMO_CUSTOMER.password);
  await app.page.getByText('Welcome Ada Quill !').waitFor({ timeout: 15000 });
  await app.screenshot('magento-signed-in');
  const token = [...store.double.state.tokens.keys()][0];
  const signInRequests = store.double.requests.filter((request) =>
    /\/V1\/(integration|customers\/me)/.test(request.url),
  );
  expect(signInRequests[0]?.url).toBe('/index.php/rest/V1/integration/customer/token');
  expect(signInRequests[0]?.headers.authorization).toBeUndefined();
  expect(signInRequests.slice(1).map((request) => [request.url, request.headers.authorization])).toContainEqual([
    '/index.php/rest/V1/customers/me',
    `Bearer ${token}`,
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
