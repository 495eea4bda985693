import { type AppSession, desktopViewport, startSession } from './harness/app_page';
import { requestLog, resetDouble } from './harness/double_control';

let session: AppSession;

beforeAll(async () => {
  session = await startSession();
});

afterAll(async () => {
  await session.close();
});

beforeEach(() => resetDouble());

test('a category from the side menu lists its products from the store through the signed road', async () => {
  const app = await session.open('/', desktopViewport);
  const { page } = app;
  const menu = page.getByTestId('main-layout-menu');
  await menu.getByText('ACCESSORIES').click();

  const screen = page.getByTestId('products-screen');
  await screen.getByText('Product 1: ', { exact: false }).waitFor({ timeout: 15000 });
  for (const name of ['Ribbed Wool Beanie', 'Lambswool Scarf', 'Canvas Tote Bag']) {
    await screen.getByText(name, { exact: false }).waitFor();
  }
  await app.screenshot('product-list-accessories');

  const lists = (await requestLog()).filter(
    (request) => request.path === '/wp-json/wc/v3/products' && request.query.some(([key]) => key === 'category'),
  );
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
