import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { looks } from './harness/accessibility';
import { sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { addGroupedProduct } from './harness/double_control';
import { documentWithLinks } from './harness/product_page';
import { screenSettled } from './harness/waits';

// A grouped product's tile reads its lowest member price: the coffee pot costs $39.00 and the tea
// towels $18.00 (on sale from $24.00), whichever the store lists first.

const session = sessionForThisFile();

const catalogue = buildCatalogue();
const byName = (name: string) => catalogue.products.find((product) => product.name === name)!;
const kitchen = catalogue.categories.find((category) => category.slug === 'kitchen-dining')!;

// Phone light, desktop dark, phone right to left.
const walked = looks.filter((look) => ['phone-light-ltr', 'desktop-dark-ltr', 'phone-dark-rtl'].includes(look.name));
const from = { en: 'From', ar: 'من' } as const;

describe.each(walked.map((look) => [look.name, look] as const))('in the look %s', (name, look) => {
  test('the tile of a grouped product reads "From" its lowest member price', async () => {
    await addGroupedProduct('Breakfast Set', [byName('Enamel Coffee Pot').id, byName('Linen Tea Towel Set').id]);
    const layout = (await documentWithLinks([])) as { HorizonLayout: unknown[] };
    // A section of the set's category at the top of the home, so its tile is there at once.
    layout.HorizonLayout.splice(1, 1, {
      layout: 'twoColumn',
      key: 'kitchen-sets',
      name: 'Kitchen Sets',
      category: kitchen.id,
      limit: 10,
    });
    const app = await openWithDeviceState(session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
      layout,
    });
    const { page } = app;
    const tile = page.locator('[data-testid="product-card"][aria-label="Breakfast Set"]').first();
    await tile.waitFor({ timeout: 20000 });
    const price = tile.getByTestId('card-price-main');
    await expect(price.innerText()).resolves.toBe(`${from[look.language]} $18.00`);
    await tile.scrollIntoViewIfNeeded();
    await screenSettled(page);
    await app.screenshot(`grouped-tile-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
