/*
 * Opens a product from a link on the home screen and checks what its page shows in each of three
 * themes, then the product menu, the dark right-to-left look and the tooltip of a colour swatch.
 * The products are looked up by name in the seed catalogue, so their ids come from the data and
 * not from numbers written here. Most tests go through openProduct; the tooltip tests repeat its
 * steps with another product. A test waits for an element of the page before it reads texts or
 * counts, and ends by checking that the app noted no errors.
 */
import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openHomeWithLinks } from './harness/product_page';
import { screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

// Variable, with two pictures.
const duvet = buildCatalogue().products.find((product) => product.name === 'Washed Linen Duvet Cover')!;

/**
 * Returns as soon as the link is clicked, without waiting for the product page. The caller must
 * first wait for something on that page, as the tests do with the layout, the menu button or the
 * title.
 */
async function openProduct(
  theme: string,
  viewport: { width: number; height: number },
  preferences: Record<string, unknown> = {},
): Promise<AppPage> {
  const links = [{ title: 'Open the duvet cover', product: duvet.id }];
  const app = await openHomeWithLinks(session, viewport, links, { theme, preferences });
  await app.page.getByText('Open the duvet cover').click({ timeout: 15000 });
  return app;
}

/**
 * Each theme goes with the test id of the layout it must produce. Three themes at two viewports
 * give six runs.
 */
const cases = [
  ['simpleType', 'simple-layout'],
  ['fullSizeImageType', 'full-size-layout'],
  ['halfSizeImageType', 'half-size-layout'],
] as const;

describe.each(cases)('the %s theme', (theme, layoutId) => {
  test.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('shows the variable product with its title, price and pictures on a %s', async (name, viewport) => {
    const app = await openProduct(theme, viewport);
    const { page } = app;
    const screen = page.getByTestId('product-detail-screen');
    // Ties the run to its theme: the title and price carry the same test ids in all three, so only
    // this layout id tells one theme from another.
    await screen.getByTestId(layoutId).waitFor({ timeout: 15000 });
    const title = screen.getByTestId('product-detail-title');
    await expect(title.textContent()).resolves.toBe('Washed Linen Duvet Cover');
    // The buying block chooses the store's default variation (Double), whose price the title shows.
    await screen.getByTestId('product-detail-price').filter({ hasText: '165' }).waitFor({ timeout: 15000 });
    // The simple theme must have more than one gallery image in the page, for the duvet has two
    // pictures. The other themes show a carousel, where a single page is enough to pass. count()
    // does not wait, so these checks lean on the price having appeared first.
    if (theme === 'simpleType') {
      await expect(screen.getByTestId('product-gallery-image').count()).resolves.toBeGreaterThan(1);
    } else {
      await expect(screen.getByTestId('detail-carousel-page').count()).resolves.toBeGreaterThan(0);
    }
    // The full-size card holds only title and buying block.
    if (theme !== 'fullSizeImageType') {
      const related = screen.getByTestId('related-products');
      await related.waitFor({ timeout: 15000 });
      // The strip holds the category's other products as product cards.
      await expect(related.getByTestId('product-card').count()).resolves.toBeGreaterThan(0);
    }
    await screenSettled(app.page);
    await app.screenshot(`product-detail-${theme}-${name}`);
    expect(app.errors).toEqual([]);
  });
});

test('the product menu closes on Cancel and opens the gallery on the first picture', async () => {
  const app = await openProduct('simpleType', phoneViewport);
  const { page } = app;
  await page.getByTestId('product-detail-more').click({ timeout: 15000 });
  const menu = page.getByTestId('product-menu');
  for (const label of ['Show Gallery', 'Save to Wishlist', 'Share', 'Cancel']) await menu.getByText(label).waitFor();
  await app.screenshot('product-detail-menu');
  await menu.getByText('Cancel').click();
  // The first menu has to be gone before the button is clicked again, or the next look-up could
  // find the closing menu instead of the new one.
  await menu.waitFor({ state: 'detached' });
  // The gallery opens on the first of the product's two pictures.
  await page.getByTestId('product-detail-more').click();
  await page.getByTestId('product-menu').getByText('Show Gallery').click();
  // The counter proves two things at once: the gallery starts at the first picture, and it holds
  // both.
  await page.getByText('1 / 2').waitFor({ timeout: 10000 });
  await app.screenshot('product-detail-gallery');
  expect(app.errors).toEqual([]);
});

test('the simple and half-size themes read in a dark, right-to-left app', async () => {
  // Both themes run inside one test, so each pass opens its own app and closes its context before
  // the next begins.
  for (const theme of ['simpleType', 'halfSizeImageType']) {
    const app = await openProduct(theme, phoneViewport, { darkTheme: true, language: 'ar' });
    const title = app.page.getByTestId('product-detail-title');
    await title.waitFor({ timeout: 15000 });
    // The product's name comes from the store's data and stays in English although the app's
    // language is Arabic.
    await expect(title.textContent()).resolves.toBe('Washed Linen Duvet Cover');
    await screenSettled(app.page);
    await app.screenshot(`product-detail-${theme}-dark-rtl`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});

describe('a colour swatch named by its tooltip, with a mouse', () => {
  const jumper = buildCatalogue().products.find((product) => product.name === 'Merino Crew Jumper')!;

  // The last column says whether the swatch is also clicked before leaving. The look differs too,
  // so the screenshots of the two runs get different names.
  test.each([
    ['hovered, then the back arrow', 'light', false],
    ['chosen, then the back arrow', 'dark', true],
  ])('leaves no bubble over the next page: %s', async (_case, look, choose) => {
    const links = [{ title: 'Open the jumper', product: jumper.id }];
    const preferences = look === 'dark' ? { darkTheme: true } : {};
    const app = await openHomeWithLinks(session, desktopViewport, links, { preferences });
    const { page } = app;
    await page.getByText('Open the jumper').click({ timeout: 15000 });
    const screen = page.getByTestId('product-detail-screen');
    // Not the first swatch: the bubble must name the one under the mouse.
    const swatch = screen.getByRole('radio').nth(1);
    await swatch.waitFor({ timeout: 15000 });
    // The swatch's accessible name is the text the bubble must show, so no colour is written into
    // the test. A swatch without a label would give null here and fail the comparison below.
    const colour = await swatch.getAttribute('aria-label');
    await swatch.hover();
    const bubble = page.getByTestId('tooltip-bubble');
    await expect(bubble.innerText({ timeout: 5000 })).resolves.toBe(colour);
    await screenSettled(page);
    await app.screenshot(`tooltip-swatch-${look}`);
    if (choose) await swatch.click();

    await screen.getByTestId('product-detail-back').click();
    await screen.waitFor({ state: 'detached' });
    // count() takes a single reading and would pass too early if a bubble turned up late. That is
    // why it comes after the product screen has gone and the quiet window has passed.
    await watchQuietWindow(page);
    await expect(bubble.count()).resolves.toBe(0);
    await screenSettled(page);
    await app.screenshot(`tooltip-gone-after-leaving-${look}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
