/*
 * Takes a stored cart through the checkout to the review screen and reads the summary rows there,
 * in three looks. One test goes from the address straight to the review; the other signs in,
 * spends points in the cart and chooses a free delivery method on the way. Both wait for the
 * expected total before they read any row, because the rows are read once and not retried.
 */
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { expectAccessible } from './harness/accessibility';
import { signInAsAda } from './harness/account';
import { canvasTote, cartTab, fillAddress, openWithStoredCart, reachReview } from './harness/cart_setup';
import { screenSettled } from './harness/waits';

// The review's summary rows: the shipping row always, the points and the sale only when they
// take something off, however little.

const session = sessionForThisFile();

/**
 * One way of showing the app. The name ends up in the test's title and in the label of the
 * accessibility check, so it must be unique; a look without a language passes undefined on to the
 * harness.
 */
interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark: boolean;
  readonly language?: string;
  /** The review's title of the shipping row while no method is chosen. */
  readonly noMethod: string;
}

const looks: readonly Look[] = [
  { name: 'phone-light', viewport: phoneViewport, dark: false, noMethod: 'Shipping Method' },
  { name: 'desktop-dark', viewport: desktopViewport, dark: true, noMethod: 'Shipping Method' },
  { name: 'phone-rtl', viewport: phoneViewport, dark: false, language: 'ar', noMethod: 'طريقة الشحن' },
];

// The delivery step switched off in this page's build.
const deliveryOff = {
  builtInRewrites: [[/(\bEnableShipping["']?\s*:\s*)(?:!0|true)\b/g, '$1!1']] as const,
};

/**
 * Waits for the row to exist but not for its text to be right, so call it once the total has
 * settled. The id 'points' reads the element review-points.
 */
const rowText = (app: AppPage, id: string) => app.page.getByTestId(`review-${id}`).innerText();

async function openCart(app: AppPage, look: Look): Promise<void> {
  await cartTab(app.page, look.viewport).click();
  await app.page.getByTestId('my-cart').waitFor();
}

test.each(looks)(
  '$name: with the delivery step off the review shows shipping at no cost, and no discount row without a sale',
  async (look) => {
    const app = await openWithStoredCart(session, look.viewport, {
      dark: look.dark,
      language: look.language,
      products: [canvasTote],
      open: deliveryOff,
    });
    const { page } = app;
    await openCart(app, look);
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('shipping-address').waitFor();
    await fillAddress(page);
    await page.getByTestId('address-continue').click();
    // From the address straight to the review: there is no delivery step.
    await page.getByTestId('review-screen').waitFor();
    await expect(page.getByTestId('shipping-methods').count()).resolves.toBe(0);
    // The total of 22.00 stands beside shipping at 0.00 and no discount or points row, so nothing
    // has been added or taken off. Waiting for it also gives the absence checks below a finished
    // summary to look at.
    await page
      .getByTestId('review-total')
      .getByText(/22\.00/)
      .waitFor();
    const shipping = await rowText(app, 'shipping');
    expect(shipping).toContain(look.noMethod);
    expect(shipping).toMatch(/0\.00/);
    await expect(page.getByTestId('review-discount').count()).resolves.toBe(0);
    await expect(page.getByTestId('review-points').count()).resolves.toBe(0);
    await screenSettled(page);
    await expectAccessible(app, `review-rows-no-delivery-${look.name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test.each(looks)(
  '$name: points worth 0.50 and a free delivery method each have their row, under the sale',
  async (look) => {
    const app = await openWithStoredCart(session, look.viewport, { dark: look.dark, language: look.language });
    const { page } = app;
    await signInAsAda(app);
    await openCart(app, look);
    const box = page.getByTestId('point-reward');
    // Fifty points make 0.50, so a point is worth one cent here. The sum is below 1 on purpose of
    // the row's rule: a small amount must still get its row.
    await box.getByTestId('point-selection-field').fill('50', { timeout: 15000 });
    await box.getByTestId('point-apply').click();
    // The points must show in the cart's summary before the checkout starts, or the review could
    // be reached without them.
    await page.getByTestId('summary-points').getByText(/0\.50/).waitFor();
    // Local pickup, the second method, costs nothing.
    await reachReview(app, undefined, undefined, 1);
    // 94.00 at regular prices, 14.00 off on sale, 0.50 of points: 79.50; no tax in Hong Kong.
    await page
      .getByTestId('review-total')
      .getByText(/79\.50/)
      .waitFor();
    expect(await rowText(app, 'discount')).toMatch(/14\.00/);
    // The minus sign has to stand before the amount on the same line; a currency sign may come
    // between them.
    expect(await rowText(app, 'points')).toMatch(/-.*0\.50/);
    const shipping = await rowText(app, 'shipping');
    expect(shipping).toContain('Local pickup');
    expect(shipping).toMatch(/0\.00/);
    await screenSettled(page);
    await expectAccessible(app, `review-rows-points-${look.name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
