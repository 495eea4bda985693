import type { Locator, Page } from 'playwright-core';

import { expectAccessible, isPhone, type Look, looks } from './harness/accessibility';
import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, sessionForThisFile } from './harness/app_page';
import { fillAddress, openFilledCart } from './harness/cart_setup';
import { openHomeWithLinks } from './harness/product_page';

const session = sessionForThisFile();

/** A category's products, from the side menu: the drawer on a phone, the fixed menu on a desktop. */
async function openAccessories(page: Page, look: Look): Promise<void> {
  if (isPhone(look)) {
    await page.getByTestId('main-tabs').waitFor();
    await page
      .getByRole('button', { name: /Menu|القائمة/ })
      .first()
      .click();
    await page.getByTestId('side-drawer').getByText('ACCESSORIES', { exact: true }).click();
  } else {
    await page.getByTestId('main-layout-menu').getByText('ACCESSORIES', { exact: true }).click();
  }
  await page.getByTestId('products-screen').getByTestId('product-card').first().waitFor({ timeout: 15000 });
}

// Variable in Oatmeal and Navy, M and L: swatches, size chips and a quantity.
const cardigan = buildCatalogue().products.find((product) => product.name === 'Cable Knit Cardigan')!;

/** The home with a link to the cardigan above its sections, in the look's theme and language. */
async function openIn(look: Look): Promise<AppPage> {
  return openHomeWithLinks(session, look.viewport, [{ title: 'Open the cardigan', product: cardigan.id }], {
    preferences: { darkTheme: look.dark, language: look.language },
  });
}

const goTo = (page: Page, path: string) => page.goto(new URL(path, page.url()).toString());

/** Where a text's words are drawn in its element, and how many lines they take. */
function drawnText(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
    return { textLeft: drawn.left, textRight: drawn.right, left: box.left, right: box.right, lines: tops.size };
  });
}

/** The text sits against the start edge of its element: the right one in Arabic, the left in English. */
async function expectAtStart(text: Locator, look: Look): Promise<void> {
  const { textLeft, textRight, left, right } = await drawnText(text);
  expect(right - left).toBeGreaterThan(textRight - textLeft + 20);
  const gap = look.language === 'ar' ? right - textRight : textLeft - left;
  expect(Math.abs(gap)).toBeLessThanOrEqual(2);
}

// Each walk checks many screens, the checker taking a few seconds over each.
jest.setTimeout(180000);

describe.each(looks.map((look) => [look.name, look] as const))('in the look %s', (name, look) => {
  test('home, categories, a product list and a product pass the checker', async () => {
    const app = await openIn(look);
    const { page } = app;
    await page.getByTestId('product-card').first().waitFor({ timeout: 15000 });
    await expectAccessible(app, `${name}-home`);
    // A long category name keeps its word whole under its icon.
    const accessories = page.getByTestId('category-icon').getByText('Accessories', { exact: true });
    await expect(drawnText(accessories)).resolves.toMatchObject({ lines: 1 });

    await goTo(page, '/category');
    await page.getByTestId('categories-screen').waitFor({ timeout: 15000 });
    await expectAccessible(app, `${name}-category`);
    // A later card's own control tells that it opened its rows.
    const homeCard = page.getByTestId('category-card-19').getByRole('button', { name: 'Home', exact: true });
    await expect(homeCard.getAttribute('aria-expanded')).resolves.toBe('false');
    await homeCard.click();
    await page.getByTestId('category-row-arrow-20').waitFor();
    await expect(homeCard.getAttribute('aria-expanded')).resolves.toBe('true');
    await app.screenshot(`${name}-category-open`);

    await goTo(page, '/');
    await openAccessories(page, look);
    await expectAccessible(app, `${name}-product-list`);

    await goTo(page, '/');
    await page.getByText('Open the cardigan').click({ timeout: 15000 });
    const block = page.getByTestId('product-variant');
    await block.getByTestId('swatch-Navy').click({ timeout: 15000 });
    await block.getByTestId('chip-M').click();
    await expectAccessible(app, `${name}-product`);
    // The attribute's name heads its options from the start edge, as every label does.
    await expectAtStart(block.getByTestId('selection-title').last(), look);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('the cart and every checkout step pass the checker', async () => {
    const app = await openFilledCart(session, look.viewport, { dark: look.dark, language: look.language });
    const { page } = app;
    await expectAccessible(app, `${name}-cart`);

    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('shipping-address').waitFor();
    await fillAddress(page);
    await expectAccessible(app, `${name}-checkout-address`);
    await page.getByTestId('address-continue').click();
    await page.getByTestId('shipping-method-0').click();
    await expectAccessible(app, `${name}-checkout-delivery`);
    await page.getByTestId('shipping-continue').click();
    await page.getByTestId('review-screen').waitFor();
    await expectAccessible(app, `${name}-checkout-review`);
    await page.getByTestId('review-continue').click();
    await page.getByTestId('payment-methods-list').waitFor();
    await expectAccessible(app, `${name}-checkout-payment`);
    // A later method chosen is the one told as checked, the first no longer.
    await page.getByTestId('payment-method-bacs').click();
    await page.locator('[data-testid="payment-method-bacs"][aria-checked="true"]').waitFor();
    await expect(page.getByTestId('payment-method-cod').getAttribute('aria-checked')).resolves.toBe('false');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
