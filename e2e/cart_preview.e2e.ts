/*
 * Follows the small cart bar over a product list as it grows into a full-screen cart and shrinks
 * back. The tests begin with openList, which restores a cart of two totes and walks to the
 * accessories, so the bar already has a count to show. Sizes are polled while the sheet moves, and
 * the right-to-left and dark runs take pictures of the two resting states.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { canvasTote, openWithStoredCart } from './harness/cart_setup';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

/** The accessories list, with two totes in the cart the app restores at start. */
async function openList(
  viewport: { width: number; height: number },
  { dark, language }: { dark?: boolean; language?: string } = {},
): Promise<AppPage> {
  const app = await openWithStoredCart(session, viewport, { dark, language, products: [canvasTote], quantity: 2 });
  const { page } = app;
  // Under 800 pixels the list is reached through a link, from 800 up through the main menu. Both
  // patterns are anchored at their ends and accept the English name and two Arabic spellings, so
  // the helper also serves the 'ar' run.
  if (viewport.width < 800) {
    await page
      .getByRole('link', { name: /^(Accessories|الإكسسوارات|إكسسوارات)$/ })
      .first()
      .click();
  } else {
    await page
      .getByTestId('main-layout-menu')
      .getByText(/^(ACCESSORIES|الإكسسوارات|إكسسوارات)$/)
      .click();
  }
  await page.getByTestId('products-screen').getByTestId('product-card').first().waitFor({ timeout: 15000 });
  return app;
}

/**
 * The prefix matches both cart-sheet-bar and cart-sheet-open, so the box can be measured whichever
 * of the two is drawn during the move.
 */
const sheet = (page: Page) => page.getByTestId('products-screen').locator('[data-testid^="cart-sheet"]').first();

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('on a %s the cart bar of the list grows into the cart and shrinks back', async (name, viewport) => {
  const app = await openList(viewport);
  const { page } = app;
  const bar = page.getByTestId('cart-sheet-bar');
  await expect(bar.innerText()).resolves.toContain('2');
  const closed = await bar.boundingBox();
  expect([closed?.width, closed?.height]).toEqual([110, 45]);
  await app.screenshot(`cart-preview-${name}-closed`);

  await bar.click();
  // On its way: grown past the bar.
  await eventually(async () => expect((await sheet(page).boundingBox())?.width).toBeGreaterThan(110));
  await app.screenshot(`cart-preview-${name}-opening`);
  await page.getByTestId('cart-sheet-open').getByTestId('my-cart').waitFor();
  // The cart's content can be there before the growth ends, so the box is read again until it
  // equals the viewport.
  await eventually(async () => {
    const open = await page.getByTestId('cart-sheet-open').boundingBox();
    expect([open?.width, open?.height]).toEqual([viewport.width, viewport.height]);
  });
  await page.getByTestId('cart-sheet-open').getByText('Canvas Tote Bag').waitFor();
  await app.screenshot(`cart-preview-${name}-open`);

  await page.getByTestId('cart-sheet-open').getByTestId('cart-close').click();
  await page.getByTestId('cart-sheet-bar').waitFor();
  await eventually(async () => {
    const back = await sheet(page).boundingBox();
    expect([back?.width, back?.height]).toEqual([110, 45]);
  });
  // Still one products screen: the sheet opened and closed over the list without stacking another
  // copy of it.
  await expect(page.getByTestId('products-screen').count()).resolves.toBe(1);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['rtl', { language: 'ar' }],
  ['dark', { dark: true }],
])('the cart bar and the open sheet in the %s layout', async (name, options) => {
  const app = await openList(phoneViewport, options);
  const { page } = app;
  await app.screenshot(`cart-preview-${name}-closed`);
  await page.getByTestId('cart-sheet-bar').click();
  await page.getByTestId('cart-sheet-open').getByTestId('my-cart').waitFor();
  await screenSettled(page);
  await app.screenshot(`cart-preview-${name}-open`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
