/*
 * Drives the banner parts of the sample home in a real browser, from drawing to the page a tap
 * opens. Both tests start through openHome, which returns once the home screen is up, and close
 * their own context at the end. The phone test follows one turn of the slider and so depends on
 * time: its first reads must come before the banner moves. The desktop test measures layout
 * instead.
 */
import type { Page } from 'playwright-core';

import { desktopViewport, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { openWithLayout, sampleLayoutDocument } from './harness/layout_document';
import { screenSettled } from './harness/waits';

const session = sessionForThisFile();

/** The home with the sample document. */
async function openHome(viewport: { width: number; height: number }) {
  const { page, context, errors } = await openWithLayout(session, sampleLayoutDocument(), { viewport });
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  return { page, context, errors };
}

const shoot = (page: Page, name: string) => saveScreenshot(page, name);

/**
 * Finds the current bar's place among the first slider's bars, in document order: current, plain,
 * plain gives 0, and after one turn plain, current, plain gives 1. Without a current bar it gives
 * -1.
 */
const currentBar = (page: Page) =>
  page
    .getByTestId('banner-slider')
    .first()
    .evaluate((slider) =>
      [...slider.querySelectorAll('[data-testid="banner-bar"], [data-testid="banner-bar-current"]')].findIndex(
        (bar) => bar.getAttribute('data-testid') === 'banner-bar-current',
      ),
    );

test('the sample slider turns by itself, and a tap on a banner opens its category', async () => {
  const { page, context, errors } = await openHome(phoneViewport);
  const slider = page.getByTestId('banner-slider').first();
  await slider.getByText('Knitwear').first().waitFor({ timeout: 15000 });
  await expect(currentBar(page)).resolves.toBe(0);
  // The sample turns every 4 s, with a 1 s turn.
  await page.waitForFunction(
    () =>
      document.querySelector(
        '[data-testid="banner-slider"] [data-testid="banner-bar"] + [data-testid="banner-bar-current"]',
      ) !== null,
    undefined,
    { timeout: 15000 },
  );
  // The wait above ends at any position past the first, since it only needs a plain bar just
  // before the current one. This read pins it to the second, and must happen before the next turn.
  await expect(currentBar(page)).resolves.toBe(1);
  // After the one-second turn.
  await screenSettled(page);
  await shoot(page, 'home-banners-phone');
  const second = slider.getByRole('link', { name: 'Sleep better' });
  await second.click();
  await page.getByTestId('products-screen').waitFor({ timeout: 15000 });
  // The screen can show before its products do, so a first card is awaited as well.
  await page.getByTestId('products-screen').getByTestId('product-card').first().waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});

test('category icons show their names; the banner pair shares one row', async () => {
  const { page, context, errors } = await openHome(desktopViewport);
  const grid = page.getByTestId('category-icons-grid');
  await grid.scrollIntoViewIfNeeded();
  for (const name of ['Clothing', 'Knitwear', 'Accessories', 'Home', 'Kitchen & Dining']) {
    await grid.getByText(name, { exact: true }).waitFor({ timeout: 15000 });
  }
  const group = page.getByTestId('banner-group');
  const cells = group.getByTestId('banner-image-item');
  await expect(cells.count()).resolves.toBe(2);
  const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  // Precision 0 allows a difference under half a pixel. Equal tops mean one row.
  expect(a?.y).toBeCloseTo(b?.y ?? -1, 0);
  expect(a?.width).toBeCloseTo(b?.width ?? -1, 0);
  await shoot(page, 'home-banners-desktop');
  await grid.getByText('Accessories', { exact: true }).click();
  await page.getByTestId('products-screen').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});
