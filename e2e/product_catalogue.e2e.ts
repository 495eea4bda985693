import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { addProductCopies, type LoggedRequest, requestLog } from './harness/double_control';
import { eventually, screenSettled, scrollUntil } from './harness/waits';

const session = sessionForThisFile();

const accessories = 18;
const oauthKeys = new Set([
  'oauth_consumer_key',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
  'oauth_timestamp',
  'oauth_version',
]);

const has = (request: LoggedRequest, key: string, value: string) =>
  request.query.some(([name, given]) => name === key && given === value);

/**
 * The list screen's pages of Accessories in the log (the home tab's own rows ask with other page
 * sizes), each as its query without the signature's parameters.
 */
function listRequests(log: LoggedRequest[]): { query: [string, string][]; request: LoggedRequest }[] {
  return log
    .filter(
      (request) =>
        /\/wc\/v3\/products$/.test(request.path) &&
        has(request, 'category', String(accessories)) &&
        has(request, 'per_page', '20'),
    )
    .map((request) => ({ request, query: request.query.filter(([key]) => !oauthKeys.has(key)) }));
}

async function waitForList(count: number): Promise<ReturnType<typeof listRequests>> {
  return eventually(async () => {
    const lists = listRequests(await requestLog());
    expect(lists.length).toBeGreaterThanOrEqual(count);
    expect(lists.filter(({ request }) => request.status === null)).toEqual([]);
    return lists;
  });
}

test('a category from the home tab: its products, sorted by price, then the second page, each a signed request', async () => {
  await addProductCopies(accessories, 5);
  const app = await session.open('/', phoneViewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();

  const screen = page.getByTestId('products-screen');
  await screen.getByText('Waxed Canvas Backpack', { exact: true }).waitFor({ timeout: 15000 });
  // The pictures fade in.
  await screenSettled(page);
  await app.screenshot('products-phone');

  await screen.getByTestId('sort-button').click();
  await page.getByTestId('sort-menu').getByText('Price (from low)').click();
  const sorted = await waitForList(2);
  await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
  await screen.getByText('Canvas Tote Bag', { exact: true }).waitFor();
  await screenSettled(page);
  await app.screenshot('products-phone-sorted');

  // The end of the first page asks for the second with the same sort.
  await scrollUntil(
    page,
    page.getByTestId('product-list'),
    1500,
    async () => listRequests(await requestLog()).length >= 3,
  );
  const lists = await waitForList(3);
  // The second page's products follow the first's: by price, the gift cards come only after the
  // 24 cheaper copies of the totes, socks, card holders and scarves, and the page ends the list.
  const giftCard = screen.getByText(/^Quillmere Gift Card( No\. \d)?$/).first();
  await scrollUntil(page, page.getByTestId('product-list'), 600, () => giftCard.isVisible());
  await app.screenshot('products-phone-page-2');
  await page.getByTestId('product-list').hover();
  await page.mouse.wheel(0, -40000);
  await screen.getByText('Canvas Tote Bag', { exact: true }).waitFor();

  // The toggle slides the products down to a strip over the menu behind them, and back up.
  await screen.getByTestId('backdrop-toggle').click();
  await eventually(async () => {
    const front = await screen.getByTestId('backdrop-front').boundingBox();
    expect(front!.y).toBeGreaterThan(phoneViewport.height - 60);
  });
  // A phone sorts from the header's menu only: the layer behind holds the filter, not the sort items again.
  await screenSettled(page);
  await expect(screen.getByTestId('sort-items').count()).resolves.toBe(0);
  await app.screenshot('products-phone-back-layer');
  await screen.getByTestId('backdrop-strip').click();
  await eventually(async () => expect((await screen.getByTestId('backdrop-front').boundingBox())!.y).toBeLessThan(100));

  const base: [string, string][] = [['category', String(accessories)]];
  expect(lists.map(({ query }) => query)).toEqual([
    expect.arrayContaining([...base, ['page', '1'], ['per_page', '20']]),
    expect.arrayContaining([...base, ['page', '1'], ['orderby', 'price'], ['order', 'asc']]),
    expect.arrayContaining([...base, ['page', '2'], ['orderby', 'price'], ['order', 'asc']]),
  ]);
  expect(sorted[0]!.query.some(([key]) => key === 'orderby')).toBe(false);
  for (const { request } of lists) {
    // Plain http: a one-legged OAuth signature the double checked, never the secret in the query.
    expect(request.auth).toEqual(expect.objectContaining({ status: 'authenticated', via: 'oauth' }));
    expect(request.query.map(([key]) => key)).not.toContain('consumer_secret');
    expect(request.status).toBe(200);
  }
  expect(app.errors).toEqual([]);
});

test('the list at desktop width, with the sort items in the column at the start', async () => {
  const app = await session.open('/', desktopViewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await page.getByTestId('main-layout-menu').getByText('ACCESSORIES').click();
  const screen = page.getByTestId('products-screen');
  await screen.getByText('Waxed Canvas Backpack', { exact: true }).waitFor({ timeout: 15000 });
  await screen.getByTestId('backdrop-desktop-column').getByText('Lastest Item').waitFor();
  await app.screenshot('products-desktop');
  expect(app.errors).toEqual([]);
});

test('the list right to left, in Arabic and the dark theme, on a phone', async () => {
  const app = await openWithDeviceState(session, { language: 'ar', dark: true });
  const { page } = app;
  await page.getByTestId('home-screen').getByText('Accessories', { exact: true }).first().click();
  const screen = page.getByTestId('products-screen');
  await screen.getByText('Waxed Canvas Backpack', { exact: true }).waitFor({ timeout: 15000 });
  await expect(page.getByTestId('text-direction-root').first().getAttribute('dir')).resolves.toBe('rtl');
  // The back arrow sits at the right-hand edge, right to left.
  const back = await screen.getByTestId('backdrop-back').boundingBox();
  expect(back && back.x + back.width).toBeGreaterThan(phoneViewport.width - 60);
  await app.screenshot('products-phone-rtl-dark');
  expect(app.errors).toEqual([]);
});
