/*
 * Opens products of the seed catalogue in the app and checks the prices, the stock label and the
 * sale countdown shown for them. openProduct starts from a home page with a link to the product;
 * the tests then work on its detail screen, and two of them go on to the cart, the coffee pot's
 * also to search. Each test ends by requiring an empty error list and closing its browser context.
 */
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { cartTab } from './harness/cart_setup';
import { openHomeWithLinks } from './harness/product_page';

// What a product's price and stock read is what the store says of them today.

const session = sessionForThisFile();

/**
 * The tests take ids and a sale's end date from this list, so it has to agree with the products
 * the app is served. A product renamed in the seed gives undefined below, and its test fails on
 * reading the id.
 */
const catalogue = buildCatalogue().products;
// A sale set for 2036: the store charges 39.00 until then.
const coffeePot = catalogue.find((product) => product.name === 'Enamel Coffee Pot')!;
// On sale until the end of 2035.
const vest = catalogue.find((product) => product.name === 'Brushed Mohair Vest')!;
// No stock left, sold on backorder.
const gilet = catalogue.find((product) => product.name === 'Quilted Gilet')!;

/**
 * getByText matches part of a text in any case, and click refuses more than one match, so the
 * title must be wording found nowhere else on the home page.
 */
async function openProduct(viewport: { width: number; height: number }, title: string, id: number): Promise<AppPage> {
  const app = await openHomeWithLinks(session, viewport, [{ title, product: id }]);
  await app.page.getByText(title).click({ timeout: 15000 });
  await app.page.getByTestId('product-detail-title').waitFor({ timeout: 15000 });
  return app;
}

async function openCart(page: Page, viewport: { width: number }): Promise<void> {
  await cartTab(page, viewport).click();
  await page.getByTestId('my-cart').waitFor();
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])(
  'a sale that has not begun shows today’s price on the page, in the cart and in search results (%s)',
  async (name, viewport) => {
    const app = await openProduct(viewport, 'Open the coffee pot', coffeePot.id);
    const { page } = app;
    const screen = page.getByTestId('product-detail-screen');
    await expect(screen.getByTestId('product-detail-price').innerText()).resolves.toBe('$39.00');
    // count() answers at once. Reading the price first, which does wait, ensures the screen is
    // drawn before an absence is checked.
    await expect(screen.getByTestId('product-detail-regular-price').count()).resolves.toBe(0);
    await expect(screen.getByTestId('countdown').count()).resolves.toBe(0);
    await app.screenshot(`store-prices-${name}-coffee-pot`);

    await screen.getByTestId('buy-add-to-cart-button').click();
    await openCart(page, viewport);
    const line = page.getByTestId('my-cart').getByTestId('cart-line-price');
    // innerText needs exactly one match, so this also fails if the cart holds a second line.
    await expect(line.innerText()).resolves.toBe('$39.00');
    await expect(page.getByTestId('my-cart').getByTestId('cart-line-regular-price').count()).resolves.toBe(0);
    await expect(page.getByTestId('summary-total').innerText()).resolves.toContain('$39.00');

    // The leading slash keeps the origin and drops the current path and query. This is a full page
    // load, unlike the taps before it.
    await page.goto(new URL('/search', page.url()).toString());
    const input = page.getByTestId('search-box-input');
    await input.click();
    await input.pressSequentially('Enamel', { delay: 40 });
    const results = page.getByTestId('search-results');
    await results.getByText('Enamel Coffee Pot', { exact: true }).waitFor({ timeout: 15000 });
    await results.getByText('$39.00').first().waitFor();
    // A zero count would also hold before any result is drawn, so the two waits above must come
    // first.
    await expect(results.getByText('$31.00').count()).resolves.toBe(0);
    await app.screenshot(`store-prices-${name}-search`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test('a product sold on backorder reads so and goes in the cart', async () => {
  const app = await openProduct(phoneViewport, 'Open the gilet', gilet.id);
  const { page } = app;
  const screen = page.getByTestId('product-detail-screen');
  await screen.getByTestId('product-stock').getByText('On backorder').waitFor();
  await expect(screen.getByTestId('buy-main-button').innerText()).resolves.toBe('BUY NOW');
  await app.screenshot('store-prices-backorder');
  await screen.getByTestId('buy-add-to-cart-button').click();
  await openCart(page, phoneViewport);
  await page.getByTestId('my-cart').getByText('Quilted Gilet').waitFor();
  await expect(page.getByTestId('summary-total').innerText()).resolves.toContain('$95.00');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('a sale that ends years from now counts down the real time left (%s)', async (name, viewport) => {
  // On sale until the end of 2035: some nine years and more than 9,999 hours away.
  const app = await openProduct(viewport, 'Open the vest', vest.id);
  const { page } = app;
  const countdown = page.getByTestId('product-detail-screen').getByTestId('countdown');
  await countdown.waitFor({ timeout: 15000 });
  const shown = await countdown.getAttribute('aria-label');
  // Runs in the browser, so the hours are reckoned by the page's clock. The function is serialised
  // and cannot reach vest, which is why the end date is passed as an argument.
  const hoursLeft = await page.evaluate(
    (end) => Math.floor((new Date(end).getTime() - Date.now()) / 3600_000),
    vest.date_on_sale_to!,
  );
  expect(hoursLeft).toBeGreaterThan(9999);
  // The hours are the part before the first colon: a label of 80000:15:30 gives 80000.
  const [hours] = (shown ?? '').split(':').map(Number);
  // The page's clock may cross an hour between the two readings.
  expect([hoursLeft, hoursLeft - 1]).toContain(hours);
  await app.screenshot(`store-prices-${name}-far-countdown`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
