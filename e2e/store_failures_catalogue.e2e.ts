/*
 * Takes the home, the category tab, a product page, a product list and the journal row through
 * store faults or a lost connection, and checks the words shown and the recovery. What loads when
 * the app opens gets its fault before opening and loses it by clearFaults; what loads after a tap
 * is wrapped in withFault. The two local helpers are the proof of recovery: each waits for real
 * content, not for the failure to vanish. Each test starts from a fresh app and ends in `done`.
 */
import type { Page } from 'playwright-core';

import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithStoredCart } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { addFault, clearFaults } from './harness/double_control';
import { openHomeWithLinks } from './harness/product_page';
import {
  categories,
  done,
  expectShopperWords,
  kinds,
  productLists,
  serverError,
  storedCart,
  withFault,
  type Kind,
} from './harness/store_failure_kinds';
import { screenSettled, scrollUntil } from './harness/waits';

// Each catalogue screen through every kind of store fault: the shopper's words, a retry, the recovery.

const session = sessionForThisFile();

/** The categories tab is back: its Accessories entry is drawn. */
async function categoriesShow(page: Page): Promise<void> {
  // Ignores case, so the entry matches however the screen capitalises it.
  await page
    .getByTestId('categories-screen')
    .getByText(/accessories/i)
    .first()
    .waitFor({ timeout: 20000 });
}

/** The home is back: a product row with its price is drawn. */
async function homeShowsPrices(page: Page): Promise<void> {
  // Needs a dollar amount with two decimals, such as $12.50, so placeholders without a price do
  // not pass for a loaded home.
  await page
    .getByTestId('home-screen')
    .getByText(/\$\d+\.\d\d/)
    .first()
    .waitFor({ timeout: 20000 });
}

describe('the home', () => {
  test.each(kinds)(
    'with $name on its products and categories at start says so once, and Refresh brings it back',
    async (kind) => {
      // The two patterns are faulted separately, but clearFaults below lifts both at once.
      await addFault({ pathRegex: productLists.source, ...kind.fault, times: 'all' });
      await addFault({ pathRegex: categories.source, ...kind.fault, times: 'all' });
      const app = await openWithStoredCart(session, phoneViewport);
      const { page } = app;
      const cart = await storedCart(page);
      const notice = page.getByTestId('home-load-failure');
      await expectShopperWords(page, 'home-load-failure', kind.says);
      // Two failed loads must share one notice; the check of the words looks at the first match
      // only and would not see a second.
      await expect(notice.count()).resolves.toBe(1);
      await app.screenshot(`failure-home-${kind.fault.kind}`);

      await clearFaults();
      await page.getByTestId('home-load-failure-retry').click();
      await homeShowsPrices(page);
      await expect(notice.count()).resolves.toBe(0);
      // Failing and loading again must leave the stored cart the same string as before.
      await expect(storedCart(page)).resolves.toBe(cart);
      await done(app);
    },
  );
});

// The first column only fills the title; the flag decides which parts fail and how.
test.each([
  ['its product rows, the categories loading well', false],
  ['its product rows and categories, refused with HTTP 401', true],
])('the home with failing %s tells it, and Refresh loads every failed part again', async (_case, withCategories) => {
  // `as const` keeps `kind` as the literal 'status' instead of a plain string, so the object can
  // be spread into a typed fault.
  const refusal = { kind: 'status', status: 401 } as const;
  // With the flag off, the products come back with wrong types and the categories load normally.
  // With it on, both are refused with 401.
  await addFault({
    pathRegex: productLists.source,
    ...(withCategories ? refusal : { kind: 'wrong-types' }),
    times: 'all',
  });
  if (withCategories) await addFault({ pathRegex: categories.source, ...refusal, times: 'all' });
  const app = await openWithStoredCart(session, phoneViewport);
  const { page } = app;
  const notice = page.getByTestId('home-load-failure');
  await notice.waitFor({ timeout: 20000 });
  // The exact words are left open here; only technical terms are ruled out.
  expect(await notice.innerText()).not.toMatch(/Exception|Error\b|JSON|undefined/);
  await clearFaults();
  await page.getByTestId('home-load-failure-retry').click();
  await homeShowsPrices(page);
  await expect(notice.count()).resolves.toBe(0);
  if (withCategories) {
    // The tab is opened without a Refresh of its own, so its categories must have come back
    // through the one tap on the home.
    await page.getByRole('tab', { name: 'Category' }).click();
    await categoriesShow(page);
  }
  await done(app);
});

test('the home says the connection is gone only while it is, and loads its failed sections again when it comes back', async () => {
  // The socket drops while the browser still counts as online, so the words must blame the load
  // and not the connection.
  await addFault({ pathRegex: productLists.source, kind: 'drop', times: 'all' });
  const app = await openWithStoredCart(session, phoneViewport);
  const { page } = app;
  // The link works; the store does not answer.
  await expectShopperWords(page, 'home-load-failure', 'Load Failed!');
  // Lifted before going offline, so that the next failure comes from the device's connection
  // alone.
  await clearFaults();
  await app.context.setOffline(true);
  // The notice already stands from the first failure; this tap makes the app try again while
  // offline, which must change its words.
  await page.getByTestId('home-load-failure-retry').click();
  await expectShopperWords(page, 'home-load-failure', 'No internet connection');
  // Nothing is tapped after this: coming back online has to start the reload by itself.
  await app.context.setOffline(false);
  await homeShowsPrices(page);
  await expect(page.getByTestId('home-load-failure').count()).resolves.toBe(0);
  await done(app);
});

test('a tab whose code is not fetched yet says the connection is gone while offline, and opens once it is back', async () => {
  // Opened while online, and the tab is left untouched until the connection is gone, since its
  // code must not have been fetched.
  const app = await openWithStoredCart(session, phoneViewport);
  const { page } = app;
  await app.context.setOffline(true);
  await page.getByRole('tab', { name: 'Category' }).click();
  await page.getByText('No internet connection', { exact: true }).first().waitFor({ timeout: 20000 });
  // Checked after the connection message is up, because count() does not wait.
  await expect(page.getByText('Load Failed!').count()).resolves.toBe(0);
  await app.screenshot('failure-category-offline');
  await app.context.setOffline(false);
  // Unlike on the home, the test asks for the reload here with a tap.
  await page
    .getByRole('button', { name: /^refresh$/i })
    .first()
    .click();
  await categoriesShow(page);
  await done(app);
});

describe('a product opened by its id', () => {
  test.each(kinds)('with $name tells the shopper on its page and shows the product on Refresh', async (kind) => {
    const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the vest by its id', product: 129 }]);
    const { page } = app;
    // Begins once the home is open, so only the product's request is hit.
    await withFault('/wp-json/wc/v2/products/129', kind, async () => {
      await page.getByText('Open the vest by its id').click();
      await expectShopperWords(page, 'product-load-failure', kind.says);
      await app.screenshot(`failure-product-${kind.fault.kind}`);
    });
    // The fault is gone by now, so this request gets the real product.
    await page.getByTestId('product-load-failure-retry').click();
    await page
      .getByTestId('product-detail-screen')
      .getByText('Brushed Mohair Vest')
      .first()
      .waitFor({ timeout: 20000 });
    await expect(page.getByTestId('product-load-failure').count()).resolves.toBe(0);
    await done(app);
  });
});

test('a product page whose store does not answer in time says so, and shows the product on Refresh', async () => {
  const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the vest by its id', product: 129 }]);
  const { page } = app;
  // Longer than the app waits for a store's answer.
  const late: Kind = { name: 'a late reply', fault: { kind: 'slow', delayMs: 35000 }, says: 'Load Failed!' };
  // The product page must be seen open first, then its failure. The app stops waiting before the
  // 35 s delay is over, and the 60 s limit leaves room for that.
  await withFault('/wp-json/wc/v2/products/129', late, async () => {
    await page.getByText('Open the vest by its id').click();
    await page.getByTestId('product-by-id').waitFor();
    await expectShopperWords(page, 'product-load-failure', late.says, 60000);
  });
  await page.getByTestId('product-load-failure-retry').click();
  await page.getByTestId('product-detail-screen').getByText('Brushed Mohair Vest').first().waitFor({ timeout: 20000 });
  await done(app);
});

describe('the category tab', () => {
  test.each(kinds)('with $name on the categories says what happened, not that there is no data', async (kind) => {
    // The app opens straight on this tab, so the fault has to be there first.
    await addFault({ pathRegex: categories.source, ...kind.fault, times: 'all' });
    const app = await openWithDeviceState(session, { route: '/category', ready: 'categories-screen' });
    const { page } = app;
    await expectShopperWords(page, 'categories-load-failure', kind.says);
    // An empty list and a failed load must not look alike; this is read only once the failure
    // words are shown.
    await expect(page.getByText('Data Empty').count()).resolves.toBe(0);
    await app.screenshot(`failure-category-${kind.fault.kind}`);

    await clearFaults();
    await page.getByTestId('categories-load-failure-retry').click();
    await categoriesShow(page);
    await expect(page.getByTestId('categories-load-failure').count()).resolves.toBe(0);
    await done(app);
  });
});

describe('a product list', () => {
  test.each(kinds)('with $name says so, and its Refresh lists the products', async (kind) => {
    const app = await openWithStoredCart(session, desktopViewport);
    const { page } = app;
    const cart = await storedCart(page);
    // The list of a category, opened from the side menu.
    await withFault(productLists, kind, async () => {
      await page.getByTestId('main-layout-menu').getByText('ACCESSORIES').click();
      // One test id serves every kind here, a dropped socket included; only the words differ.
      await expectShopperWords(page, 'products-load-failure', kind.says);
      await app.screenshot(`failure-product-list-${kind.fault.kind}`);
    });
    await page
      .getByRole('button', { name: /^refresh$/i })
      .first()
      .click();
    // The tote belongs to the category tapped above, so its name shows that the list itself was
    // loaded.
    await page
      .getByTestId('products-screen')
      .getByText('Canvas Tote Bag', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
    await expect(storedCart(page)).resolves.toBe(cart);
    await done(app);
  });
});

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])(
  'the journal row of a home whose store is down says it failed, and Refresh brings its posts (%s)',
  async (name, viewport) => {
    // Posts and product lists fail together, so that one notice and one Refresh have to cover
    // both.
    await addFault({ path: '/wp-json/wp/v2/posts', ...serverError.fault, times: 'all' });
    await addFault({ pathRegex: productLists.source, ...serverError.fault, times: 'all' });
    const app = await openWithStoredCart(session, viewport);
    const { page } = app;
    const home = page.getByTestId('home-screen');
    await expectShopperWords(page, 'home-load-failure', 'Load Failed!');
    // Down the page to the journal row: it stands for no posts only when there are none.
    const journal = home.getByText('From the Journal', { exact: true });
    const failed = home.getByTestId('blog-grid-failed');
    // Stops at the failed row or at the journal's heading, whichever is drawn first, so a wrong
    // outcome does not keep the scroll going.
    await scrollUntil(page, home, 600, async () => (await failed.count()) > 0 || (await journal.count()) > 0);
    await expect(home.getByText('No more Data').count()).resolves.toBe(0);
    // Also requires the failed row to exist: if the scroll stopped at the heading alone, this
    // waits for the row and then fails.
    await failed.evaluate((row) => row.scrollIntoView({ block: 'center' }));
    // Scrolling has to come to rest before the screenshot, or the picture would vary between runs.
    await screenSettled(page);
    await app.screenshot(`failure-home-journal-${name}`);

    await clearFaults();
    await page.getByTestId('home-load-failure-retry').first().click();
    await homeShowsPrices(page);
    const posts = home.getByTestId('blog-grid-item');
    // A second scroll, since the reload can leave the journal row outside the drawn part of the
    // page.
    await scrollUntil(page, home, 600, async () => (await posts.count()) > 0);
    await posts.first().waitFor();
    // With posts drawn, the text for an empty list must still be absent.
    await expect(home.getByText('No more Data').count()).resolves.toBe(0);
    await expect(page.getByTestId('home-load-failure').count()).resolves.toBe(0);
    // Puts the heading at the top so that the posts below it are in the picture.
    await journal.evaluate((title) => title.scrollIntoView({ block: 'start' }));
    await screenSettled(page);
    await app.screenshot(`failure-home-journal-back-${name}`);
    await done(app);
  },
);
