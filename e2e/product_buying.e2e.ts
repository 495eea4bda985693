/*
 * Buys products through the product screen in a browser page: variable and grouped ones, into the
 * cart or straight to checkout, and sends a review as a customer. Product ids are looked up by
 * name in a catalogue built here with the store double's own builder, and a link on the home
 * screen opens each product. After tapping, the buying tests read the cart from the browser's
 * local storage, where quantity and chosen options can be compared exactly. A changed quantity
 * reaches the buying block with a delay, so it has to be waited out before a buy button is tapped.
 */
import type { Page } from 'playwright-core';

import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { addGroupedProduct, requestLog } from './harness/double_control';
import { openHomeWithLinks } from './harness/product_page';
import { afterPageTimers, eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

// The quantity field tells the buying block its value this long after the last change.
const kQuantityReportMs = 300;

/**
 * The ids found here are used in links to the double's products, so the tests rely on the builder
 * giving the same ids on every run.
 */
const products = buildCatalogue().products;
/**
 * The first product of that name wins. A name missing from the catalogue gives undefined despite
 * the assertion, and shows up as an error when its id is read.
 */
const byName = (name: string) => products.find((product) => product.name === name)!;
// Variable in Oatmeal and Navy, M and L; only two of Navy in L.
const cardigan = byName('Cable Knit Cardigan');
// Three reviews.
const jumper = byName('Merino Crew Jumper');

/**
 * Just the parts of a cart line that the tests read. The id is text here, so ids from the
 * catalogue go through String() before they are compared.
 */
interface StoredLine {
  readonly product: { readonly id: string };
  readonly quantity: number;
  readonly variation: unknown;
  readonly options: unknown;
}

/** The cart as the app keeps it on the device. */
async function storedCart(page: Page): Promise<StoredLine[]> {
  // Before anything has been put in the cart the key may be missing, which counts as an empty
  // cart. The parsed lines are cast, not checked.
  const text = await page.evaluate(() => window.localStorage.getItem('doc:quillmere:cart'));
  return text === null ? [] : (JSON.parse(text) as StoredLine[]);
}

/**
 * A line may hold its variation as JSON text or as an object; both come out as the same shape, and
 * null stays null.
 */
const variationOf = (line: StoredLine) =>
  (typeof line.variation === 'string' ? JSON.parse(line.variation) : line.variation) as {
    attributes?: { name: string; option: string }[];
  } | null;

/**
 * Sorted, so the order in which attributes were stored does not matter: Navy in L gives
 * ['Color=Navy', 'Size=L']. A line without a variation gives an empty list.
 */
const choiceOf = (line: StoredLine) =>
  (variationOf(line)?.attributes ?? []).map((attribute) => `${attribute.name}=${attribute.option}`).sort();

/** The detail's title price and header picture are the chosen variation's. */
async function expectVariationShown(page: Page, price: string, colour: string): Promise<void> {
  const screen = page.getByTestId('product-detail-screen');
  // Price and pictures may change at different moments after a tap, so the checks are repeated
  // together until they hold at the same time.
  await eventually(async () => {
    await expect(screen.getByTestId('product-detail-price').first().innerText()).resolves.toContain(price);
    const pictures = await screen
      .getByTestId('product-detail-header-image')
      .locator('img')
      .evaluateAll((images) => images.map((picture) => (picture as HTMLImageElement).src));
    // every() is true for an empty list, so without this a header that has no pictures yet would
    // pass the colour check.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((src) => src.includes(`cable-knit-cardigan-${colour}`))).toBe(true);
  });
}

/**
 * Waits for the Navy swatch, the sign that the product's choices have loaded and can be tapped.
 * The preferences set theme or language for the run and are empty by default.
 */
async function openCardigan(viewport: { width: number; height: number }, preferences = {}): Promise<AppPage> {
  const app = await openHomeWithLinks(session, viewport, [{ title: 'Open the cardigan', product: cardigan.id }], {
    preferences,
  });
  await app.page.getByText('Open the cardigan').click();
  await app.page.getByTestId('product-variant').getByTestId('swatch-Navy').waitFor({ timeout: 15000 });
  return app;
}

test('a variable product: colour and size, quantity, add to cart and buy now', async () => {
  const app = await openCardigan(phoneViewport);
  const { page } = app;
  const block = page.getByTestId('product-variant');
  // The store's default colour is chosen at the start.
  await block.locator('[data-testid="swatch-Oatmeal"][aria-checked="true"]').waitFor();
  // Colour and size together name one variation, and the price, pictures and stock limit checked
  // below belong to that pair.
  await block.getByTestId('swatch-Navy').click();
  await block.getByTestId('chip-L').click();
  await block.locator('[data-testid="chip-L"][aria-checked="true"]').waitFor();
  // The title and the header picture follow the chosen variation: Navy at the full 120.00.
  await expectVariationShown(page, '120.00', 'navy');
  // Two of this one in stock: the picker goes no further.
  const field = block.getByTestId('quantity-selection-field');
  // The limit holds for both ways of input: two taps on plus end at 2, and a typed 9 falls back to
  // 2.
  await block.getByTestId('quantity-selection-plus').click();
  await block.getByTestId('quantity-selection-plus').click();
  await expect(field.inputValue()).resolves.toBe('2');
  await field.fill('9');
  await expect(field.inputValue()).resolves.toBe('2');
  // The field already shows 2, but the block learns of it later. Tapping the button before then
  // could add an older quantity.
  await afterPageTimers(page, kQuantityReportMs);
  await block.scrollIntoViewIfNeeded();
  await screenSettled(page);
  await app.screenshot('buying-variable-phone');

  await block.getByTestId('buy-add-to-cart-button').click();
  await page.getByTestId('flash-bar').getByText('have been added to your cart').waitFor();
  const lines = await storedCart(page);
  expect(lines).toHaveLength(1);
  expect(lines[0]!.product.id).toBe(String(cardigan.id));
  expect(lines[0]!.quantity).toBe(2);
  expect(choiceOf(lines[0]!)).toEqual(['Color=Navy', 'Size=L']);
  await app.screenshot('buying-added-flash');

  // Buy now with another choice (the quantity stays) opens the cart over the page.
  await block.getByTestId('swatch-Oatmeal').click();
  await block.getByTestId('chip-M').click();
  // Oatmeal in M has another price than Navy in L, 96.00 against 120.00, so a screen stuck on the
  // earlier choice would not pass.
  await expectVariationShown(page, '96.00', 'oatmeal');
  await expect(block.getByTestId('buy-main-button').innerText()).resolves.toBe('BUY NOW');
  await block.getByTestId('buy-main-button').click();
  await page.getByTestId('buy-now-cart').waitFor();
  await page.getByTestId('buy-now-cart').getByText('Cable Knit Cardigan').first().waitFor();
  await screenSettled(page);
  await app.screenshot('buying-buy-now-cart');
  // The second choice becomes a line of its own instead of raising the first, since the variations
  // differ. Its quantity of 2 was carried over from the choice before.
  const after = await storedCart(page);
  expect(after.map((line) => [line.quantity, choiceOf(line).join(' ')])).toEqual([
    [2, 'Color=Navy Size=L'],
    [2, 'Color=Oatmeal Size=M'],
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the cart badge holds what the buying block added', async () => {
  const app = await openCardigan(phoneViewport);
  const { page } = app;
  const block = page.getByTestId('product-variant');
  await block.getByTestId('swatch-Navy').click();
  await block.getByTestId('chip-M').click();
  // M is used here because Navy in L stops at two, and this test needs three.
  await block.getByTestId('quantity-selection-field').fill('3');
  await afterPageTimers(page, kQuantityReportMs);
  await block.getByTestId('buy-add-to-cart-button').click();
  await page.getByTestId('flash-bar').waitFor();
  await page.getByTestId('product-detail-back').click();
  // The badge counts pieces, not lines: the cart holds a single line of three and the badge says
  // 3.
  await expect(page.getByTestId('cart-badge').innerText()).resolves.toBe('3');
  const lines = await storedCart(page);
  expect(lines.map((line) => [line.quantity, choiceOf(line).join(' ')])).toEqual([[3, 'Color=Navy Size=M']]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a grouped product shows each member with its stock and adds the counted ones', async () => {
  const shetland = byName('Shetland Wool Jumper'); // three in stock
  const tank = byName('Cotton Knit Tank'); // out of stock
  const tote = byName('Canvas Tote Bag');
  // The set is added to the double before the app opens, and the id it returns is what the home
  // link points to.
  const id = await addGroupedProduct('Weekend Set', [shetland.id, tank.id, tote.id]);
  const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the set', product: id }]);
  const { page } = app;
  await page.getByText('Open the set').click();
  const grouped = page.getByTestId('grouped-product');
  await grouped.waitFor({ timeout: 15000 });
  await expect(grouped.getByTestId(`grouped-row-${tank.id}-stock`).innerText()).resolves.toBe('Out of stock');
  await expect(grouped.getByTestId(`grouped-row-${tank.id}-plus`).isDisabled()).resolves.toBe(true);
  // Four taps against a stock of three must end at 3. force skips the check that the button is
  // enabled; without it the last click would wait for a button that has been disabled and time
  // out.
  for (let tap = 0; tap < 4; tap++) await grouped.getByTestId(`grouped-row-${shetland.id}-plus`).click({ force: true });
  await expect(grouped.getByTestId(`grouped-row-${shetland.id}-count`).innerText()).resolves.toBe('3');
  await grouped.getByTestId(`grouped-row-${tote.id}-plus`).click();
  await app.screenshot('buying-grouped-phone');
  await grouped.getByTestId('grouped-add-to-cart').click();
  await page.getByTestId('flash-bar').getByText('Added Successfully').waitFor();
  // The tank's count stayed at zero, so it gets no line. The others are expected in the order the
  // set lists them.
  const lines = await storedCart(page);
  expect(lines.map((line) => [line.product.id, line.quantity])).toEqual([
    [String(shetland.id), 3],
    [String(tote.id), 1],
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the description, attributes and reviews, and a review from the signed-in customer', async () => {
  const app = await openHomeWithLinks(session, phoneViewport, [
    { title: 'Sign in here', screen: '/login' },
    { title: 'Open the jumper', product: jumper.id },
  ]);
  const { page } = app;
  await page.getByText('Sign in here').click();
  await page.getByTestId('login-email').fill('ada@quillmere.test');
  await page.getByTestId('login-password').fill('quillmere-demo-1');
  await page.getByTestId('stagger-button').click();
  // The greeting shows that signing in is done, so the product is opened with a customer already
  // known to the review form.
  await page.getByText('Welcome Ada Lovelace !').waitFor({ timeout: 15000 });
  await page.getByText('Open the jumper').click();

  const description = page.getByTestId('product-description');
  await description
    .getByTestId('description-html')
    .getByText(/extra-fine merino/)
    .first()
    .waitFor({ timeout: 15000 });
  await description.getByTestId('additional-information').waitFor();
  await page.getByTestId('product-categories').getByText('KNITWEAR', { exact: false }).waitFor();
  await page.getByTestId('product-tags').getByText('#MERINO', { exact: false }).waitFor();
  // Reviews start closed; opened, the newest comes first.
  await description.getByTestId('reviews-section-header').click();
  const cards = description.getByTestId('review-card');
  await cards.first().waitFor();
  await expect(cards.count()).resolves.toBe(3);
  await expect(cards.first().getByTestId('review-text').innerText()).resolves.toBe('Warm without being bulky.');
  await description.getByTestId('review-form').scrollIntoViewIfNeeded();
  await app.screenshot('buying-reviews-phone');

  const form = description.getByTestId('review-form');
  // The form asks for one thing at a time: first the rating, then the comment. The single post
  // found in the log at the end shows that neither of these two tries was sent.
  await form.getByTestId('review-send').click();
  await page.getByText('Please rating before you send your comment').waitFor();
  // nth counts from zero, so this taps the fourth star.
  await form.getByTestId('star-empty').nth(3).click();
  await form.getByTestId('review-send').click();
  await page.getByText('Please write your comment').waitFor();
  await form.getByTestId('review-comment').fill('Kept me warm all winter.');
  await form.getByTestId('review-send').click();
  await page.getByText('Your review has been sent!').waitFor({ timeout: 10000 });
  await expect(cards.count()).resolves.toBe(4);
  // Newest first holds for the review just sent as well: it takes the top place from the one
  // checked before.
  await expect(cards.first().getByTestId('review-text').innerText()).resolves.toBe('Kept me warm all winter.');
  await expect(cards.first().getByText('Ada Lovelace')).toBeTruthy();
  await expect(form.getByTestId('review-comment').inputValue()).resolves.toBe('');
  // One entry with 201, the status for something created, means the review was sent once and
  // accepted.
  const posts = (await requestLog()).filter((entry) => entry.path === '/wp-json/api/pivra_woo/products/reviews');
  expect(posts.map((entry) => entry.status)).toEqual([201]);
  await app.screenshot('buying-review-sent');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// Each run opens the cardigan with its own window size and preferences and takes two pictures,
// named after the run. Apart from the error list, nothing is asserted about the layout itself.
test.each([
  ['desktop-light', desktopViewport, {}],
  ['desktop-dark', desktopViewport, { darkTheme: true }],
  ['phone-dark', phoneViewport, { darkTheme: true }],
  ['phone-rtl', phoneViewport, { language: 'ar' }],
])('the buying block and description look right: %s', async (name, viewport, preferences) => {
  const app = await openCardigan(viewport, preferences);
  const { page } = app;
  await page.getByTestId('product-variant').scrollIntoViewIfNeeded();
  await screenSettled(page);
  await app.screenshot(`buying-${name}`);
  // The description is scrolled to separately and left to settle again, so its picture is not
  // taken in mid-scroll.
  await page.getByTestId('product-description').scrollIntoViewIfNeeded();
  await screenSettled(page);
  await app.screenshot(`buying-${name}-description`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
