import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openHomeWithLinks } from './harness/product_page';
import { screenSettled } from './harness/waits';

const session = sessionForThisFile();

// Variable, with two pictures.
const duvet = buildCatalogue().products.find((product) => product.name === 'Washed Linen Duvet Cover')!;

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
    await screen.getByTestId(layoutId).waitFor({ timeout: 15000 });
    const title = screen.getByTestId('product-detail-title');
    await expect(title.textContent()).resolves.toBe('Washed Linen Duvet Cover');
    // The buying block chooses the store's default variation (Double), whose price the title shows.
    await screen.getByTestId('product-detail-price').filter({ hasText: '165' }).waitFor({ timeout: 15000 });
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
  await menu.waitFor({ state: 'detached' });
  // The gallery opens on the first of the product's two pictures.
  await page.getByTestId('product-detail-more').click();
  await page.getByTestId('product-menu').getByText('Show Gallery').click();
  await page.getByText('1 / 2').waitFor({ timeout: 10000 });
  await app.screenshot('product-detail-gallery');
  expect(app.errors).toEqual([]);
});

test('the simple and half-size themes read in a dark, right-to-left app', async () => {
  for (const theme of ['simpleType', 'halfSizeImageType']) {
    const app = await openProduct(theme, phoneViewport, { darkTheme: true, language: 'ar' });
    const title = app.page.getByTestId('product-detail-title');
    await title.waitFor({ timeout: 15000 });
    await expect(title.textContent()).resolves.toBe('Washed Linen Duvet Cover');
    await screenSettled(app.page);
    await app.screenshot(`product-detail-${theme}-dark-rtl`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});
