/*
 * Walks the three ways a draft product could still reach a shopper: by its address, by a link on
 * the home page, and in a cart kept on the device. Each look in walked runs all three. The first
 * two end in expectNotFound and expectNoStoredLines, which read the page and the browser's
 * storage. The cart case checks instead that the draft's line is gone while a published one stays.
 * Each test opens its own app and closes its context at the end.
 */
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { looks } from './harness/accessibility';
import { type AppPage, sessionForThisFile } from './harness/app_page';
import { canvasTote, cartTab, openWithStoredCart } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { openHomeWithLinks } from './harness/product_page';
import { screenSettled } from './harness/waits';

// The store double's Hand-thrown Mug is a draft: the store answers it by its id to the app's keys,
// as WooCommerce does, yet no shopper may open or buy it.

const session = sessionForThisFile();

/**
 * Looked up by name in the same seed, so a changed id needs no edit here. A renamed product leaves
 * this undefined, and the first use of mug.id then throws.
 */
const mug = buildCatalogue().products.find((product) => product.name === 'Hand-thrown Mug')!;

// Phone light, desktop dark, phone right to left.
const walked = looks.filter((look) => ['phone-light-ltr', 'desktop-dark-ltr', 'phone-dark-rtl'].includes(look.name));
const notFound = { en: 'Not Found', ar: 'غير موجود' } as const;

/** The page says the catalogue's "not found" words with its back arrow, and offers nothing to buy. */
async function expectNotFound(page: Page, language: 'en' | 'ar'): Promise<void> {
  const failure = page.getByTestId('product-load-failure-text');
  // The wait must come before the checks below: count() answers at once, so on a page still
  // loading the zero counts would pass without proving anything.
  await failure.waitFor({ timeout: 20000 });
  await expect(failure.innerText()).resolves.toBe(notFound[language]);
  await expect(page.getByTestId('product-by-id').getByRole('button', { name: 'Back' }).isVisible()).resolves.toBe(true);
  for (const buy of ['buy-add-to-cart-button', 'buy-main-button', 'product-detail-screen']) {
    await expect(page.getByTestId(buy).count()).resolves.toBe(0);
  }
}

async function expectNoStoredLines(app: AppPage): Promise<void> {
  const stored = await app.page.evaluate(() => window.localStorage.getItem('doc:quillmere:cart'));
  // A key never written and a stored empty list both count as no lines. Any stored line fails, and
  // the failure shows its content.
  expect(stored === null ? [] : (JSON.parse(stored) as unknown[])).toEqual([]);
}

// The name stands first in each pair because %s in the title takes the first element; it also
// keeps the screenshots of the looks apart.
describe.each(walked.map((look) => [look.name, look] as const))('in the look %s', (name, look) => {
  test('a draft opened at its address is not found, and its back arrow leads home', async () => {
    const app = await openWithDeviceState(session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
      route: `/product-detail/${mug.id}`,
      ready: 'product-by-id',
    });
    const { page } = app;
    await expectNotFound(page, look.language);
    await screenSettled(page);
    await app.screenshot(`draft-address-${name}`);
    await page.getByTestId('product-by-id').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('main-tabs').waitFor();
    await expectNoStoredLines(app);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('a draft opened from a link is not found', async () => {
    const app = await openHomeWithLinks(session, look.viewport, [{ title: 'Open the mug', product: mug.id }], {
      preferences: { darkTheme: look.dark, language: look.language },
    });
    const { page } = app;
    await page.getByText('Open the mug').click();
    await expectNotFound(page, look.language);
    await screenSettled(page);
    await app.screenshot(`draft-link-${name}`);
    await expectNoStoredLines(app);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('a cart restored from the device leaves the draft out and keeps the published line', async () => {
    // The mug as the app keeps a product it was told is unpublished.
    const keptMug = { ...canvasTote, id: String(mug.id), name: mug.name, published: false };
    const app = await openWithStoredCart(session, look.viewport, {
      dark: look.dark,
      language: look.language,
      products: [keptMug, canvasTote],
    });
    const { page } = app;
    await cartTab(page, look.viewport).click();
    await page.getByTestId('my-cart').waitFor();
    // The published line is the sign that the restored cart has been drawn. Only after it do the
    // zero counts for the mug mean it was left out, not merely late.
    await page.getByTestId(`cart-line-${canvasTote.id}`).waitFor();
    await expect(page.getByTestId(`cart-line-${mug.id}`).count()).resolves.toBe(0);
    await expect(page.getByText(mug.name).count()).resolves.toBe(0);
    await screenSettled(page);
    await app.screenshot(`draft-restored-cart-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
