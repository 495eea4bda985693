/*
 * Opens a category from the desktop side menu, once with the store answering and once with it
 * failing. The first test waits for the products on screen and then reads the request log to see
 * how they were asked for. The second sets a fault before the app opens and lifts it before
 * Refresh is clicked, so the list recovers in the same page without a reload.
 */
import { desktopViewport, sessionForThisFile } from './harness/app_page';
import { addFault, clearFaults, requestLog } from './harness/double_control';

const session = sessionForThisFile();

test('a category from the side menu lists its products from the store through the signed road', async () => {
  const app = await session.open('/', desktopViewport);
  const { page } = app;
  const menu = page.getByTestId('main-layout-menu');
  await menu.getByText('ACCESSORIES').click();

  const screen = page.getByTestId('products-screen');
  await screen.getByTestId('product-card').first().waitFor({ timeout: 15000 });
  for (const name of ['Ribbed Wool Beanie', 'Lambswool Scarf', 'Canvas Tote Bag']) {
    await screen.getByText(name, { exact: true }).waitFor();
  }
  await app.screenshot('product-list-accessories');

  // The path alone would also match product requests that name no category, so the query must have
  // that key as well.
  const lists = (await requestLog()).filter(
    (request) => request.path === '/wp-json/wc/v3/products' && request.query.some(([key]) => key === 'category'),
  );
  // Without this check an empty log would show up as a type error on the undefined request below,
  // not as a plain failed expectation.
  expect(lists.length).toBeGreaterThan(0);
  const request = lists[lists.length - 1]!;
  const keys = request.query.map(([key]) => key);
  // Plain http: a one-legged OAuth signature the double checked, never the secret in the query.
  expect(keys).toEqual(expect.arrayContaining(['oauth_consumer_key', 'oauth_nonce', 'oauth_signature']));
  expect(keys).not.toContain('consumer_secret');
  expect(request.auth).toEqual(expect.objectContaining({ status: 'authenticated', via: 'oauth' }));
  expect(request.status).toBe(200);
  expect(app.errors).toEqual([]);
});

test('a list whose store fails says so and loads again on Refresh', async () => {
  // Set before the app opens, so that the list's first request already fails, and for all
  // requests, so that a repeated one cannot succeed until the faults are cleared.
  await addFault({ path: '/wp-json/wc/v3/products', kind: 'status', status: 503, times: 'all' });
  const app = await session.open('/', desktopViewport);
  const { page } = app;
  await page.getByTestId('main-layout-menu').getByText('ACCESSORIES').click();

  const failure = page.getByTestId('products-load-failure');
  await failure.getByText('Load Failed!').waitFor({ timeout: 15000 });
  const screen = page.getByTestId('products-screen');
  // Nothing of the app's insides: no function names, no raw error text.
  expect(await screen.innerText()).not.toMatch(/fetchProductsByCategory|Error|contact admin/);
  await app.screenshot('product-list-store-down');

  // The order matters: with the fault still in place, Refresh would get the 503 again.
  await clearFaults();
  await failure.getByText('Refresh').click();
  await screen.getByText('Ribbed Wool Beanie', { exact: true }).waitFor({ timeout: 15000 });
  await expect(page.getByTestId('products-load-failure').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
