/*
 * Opens the app in a chosen look and checks what is really drawn, reading back element boxes,
 * computed colours and the position of single characters. Each test opens its own app from the
 * shared session, walks to one or two screens, and ends by requiring that the page raised no error
 * before it closes its context. Screens are left to settle before a screenshot, since a box or
 * picture taken in mid-animation would vary from run to run.
 */
import type { Locator, Page } from 'playwright-core';

import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { openApp, signInAsAda } from './harness/account';
import { type AppPage, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithStoredCart } from './harness/cart_setup';
import { seedOrders } from './harness/double_control';
import { openHomeWithLinks } from './harness/product_page';
import { eventually, screenSettled } from './harness/waits';

// The screens testers found unfinished at desktop width, in the dark theme or right to left,
// walked in the look where each failed.

const session = sessionForThisFile();

const wide = { width: 1440, height: 900 };
/**
 * Looked up by name in the seed catalogue, so its id is not written down here. If the seed renames
 * it, this is undefined and the gallery test fails on duvet.id. The product needs at least two
 * pictures, because that test opens the second.
 */
const duvet = buildCatalogue().products.find((product) => product.name === 'Washed Linen Duvet Cover')!;

/**
 * Throws when the element has no box, so the comparisons below never calculate with a missing
 * position.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/** The background colour an element is drawn on, as "rgb(r, g, b)". */
const backgroundOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Finds the tab by its English label, so it suits only the tests that run in English.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('setting-screen').waitFor();
}

test('dark, signed in: every settings icon draws, the tab bar is dark after a reload, and FAQ opens a page', async () => {
  const app = await openApp(session, { dark: true });
  const { page } = app;
  await signInAsAda(app);
  await openSettings(page);
  // Counting does not wait, so a row of the list is awaited first; otherwise zero question marks
  // could just mean that nothing was drawn yet.
  await page.getByTestId('setting-delete-account').waitFor();
  // A glyph missing from the icon font is drawn as a question mark.
  await expect(page.getByTestId('setting-screen').getByText('?', { exact: true }).count()).resolves.toBe(0);
  await screenSettled(page);
  await app.screenshot('looks-settings-dark-signed-in');

  // Starts the app again in the same context, so the dark theme must hold from a fresh load and
  // not only after the first opening.
  await page.reload();
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  await expect(backgroundOf(page.getByTestId('bottom-bar'))).resolves.not.toBe('rgb(255, 255, 255)');
  await openSettings(page);
  await page.getByText('FAQ', { exact: true }).click();
  const faq = page.frameLocator('iframe[data-testid="embedded-web-view"]');
  await faq.getByRole('heading', { name: 'Frequently asked questions' }).waitFor({ timeout: 15000 });
  // WordPress answers an unknown REST address with this code. The heading has already appeared, so
  // the zero is counted on a loaded page.
  await expect(faq.getByText('rest_no_route').count()).resolves.toBe(0);
  await screenSettled(page);
  await app.screenshot('looks-settings-faq-dark');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('desktop: a product list has as many columns as fit, the logo stands whole, the price knob sits at the end', async () => {
  const app = await openApp(session, { viewport: wide });
  const { page } = app;
  const bar = page.getByTestId('home-logo-bar');
  const logo = bar.getByTestId('logo-image');
  await logo.waitFor({ timeout: 20000 });
  await screenSettled(page);
  const [barBox, logoBox] = [await box(bar), await box(logo)];
  expect(logoBox.y).toBeGreaterThanOrEqual(barBox.y);
  // Together with the line above, this keeps the logo inside its bar from top to bottom. The half
  // pixel allows for rounding: in a bar from 0 to 56 the logo may end at 56.5 at most.
  expect(logoBox.y + logoBox.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
  await app.screenshot('looks-home-desktop');

  await page.getByText('See All', { exact: true }).first().click();
  const column = page.getByTestId('backdrop-desktop-column');
  // The one-card layout, the one that showed a single upscaled product per screen.
  await column.getByTestId('filter-layout-card').click();
  const cards = page.getByTestId('product-list').getByTestId('product-card');
  // Waiting for the third card guarantees that all three boxes measured below exist.
  await cards.nth(2).waitFor({ timeout: 15000 });
  await screenSettled(page);
  const [first, second, third] = [await box(cards.nth(0)), await box(cards.nth(1)), await box(cards.nth(2))];
  // Three side by side, none wider than the 400 px picture it draws.
  expect([second.y, third.y]).toEqual([first.y, first.y]);
  expect(first.width).toBeLessThanOrEqual(400);

  const track = await box(column.getByTestId('filter-price-slider'));
  const end = await box(column.getByTestId('filter-price-slider-end'));
  // The full range is selected, so the end knob belongs at the far end of the track.
  await expect(column.getByTestId('filter-price-range').innerText()).resolves.toBe('$0.00 - $5,000.00');
  // Compares right edges: a track ending at 260 and a knob ending at 259 differ by 1 and pass,
  // while a knob ending at 250 fails.
  expect(track.x + track.width - (end.x + end.width)).toBeLessThanOrEqual(1);
  await app.screenshot('looks-product-list-desktop');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('desktop dark: the gallery shows the whole picture and turns with arrows, keys and a drag, Escape closing it', async () => {
  const app = await openHomeWithLinks(session, wide, [{ title: 'Open the product', product: duvet.id }], {
    preferences: { darkTheme: true },
  });
  const { page } = app;
  await page.getByText('Open the product').click({ timeout: 15000 });
  await page.getByTestId('product-detail-title').waitFor({ timeout: 15000 });
  // The button is held for 700 ms, which makes this a long press and not a tap. It lands on the
  // second picture, so the counter has to start at 2.
  await page.getByTestId('product-gallery-image').nth(1).click({ delay: 700 });
  const counter = page.getByTestId('gallery-counter');
  await counter.getByText('2', { exact: true }).waitFor();
  // Opened on the second picture, its left arrow leads back to the first.
  await page.getByTestId('gallery-left').click();
  await counter.getByText('1', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await counter.getByText('2', { exact: true }).waitFor();
  // The drag runs at mid-height from 30% to 70% of the pager's width: 400 px to the right on a
  // pager 1000 px wide, which leads back from picture 2 to picture 1.
  const pager = await box(page.getByTestId('gallery-pager'));
  const y = pager.y + pager.height / 2;
  await page.mouse.move(pager.x + pager.width * 0.3, y);
  await page.mouse.down();
  // Sent as eight small moves, so the pager sees the pointer travel instead of jump.
  await page.mouse.move(pager.x + pager.width * 0.7, y, { steps: 8 });
  await page.mouse.up();
  await counter.getByText('1', { exact: true }).waitFor();
  // The picture is whole: no wider than the page it is fitted in.
  const picture = page.getByTestId('pic-swiper-item').first().locator('img');
  // The height is what is compared, with half a pixel for rounding. It is polled because the turn
  // to this picture may still be moving.
  await eventually(async () => expect((await box(picture)).height).toBeLessThanOrEqual(pager.height + 0.5));
  await screenSettled(page);
  await app.screenshot('looks-gallery-desktop-dark');
  await expect(backgroundOf(page.getByTestId('gallery-close'))).resolves.toBe('rgba(0, 0, 0, 0.55)');
  await page.keyboard.press('Escape');
  // Detached means gone from the page, not merely hidden.
  await page.getByTestId('image-galery').waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("Arabic: the checkout's back arrow points right, like the other pages'", async () => {
  const app = await openWithStoredCart(session, phoneViewport, { language: 'ar' });
  const { page } = app;
  // Picked by position because the labels are translated: index 3 is the fourth tab, which must be
  // the cart.
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('my-cart').waitFor();
  await page.getByTestId('cart-checkout').click();
  const back = page.getByTestId('checkout-back');
  await back.waitFor();
  // Looks for the mirroring wrapper inside the back button itself, so a mirrored icon elsewhere on
  // the page does not count.
  await back.getByTestId('mirrored-in-rtl').waitFor();
  await screenSettled(page);
  await app.screenshot('looks-checkout-arabic');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('Arabic: an order number keeps its "#" before its digits in the order list', async () => {
  // Filed under customer 7, so it appears in the list below only if that is the account Ada signs
  // in to.
  const [id] = await seedOrders({ customer_id: 7, count: 1, status: 'processing' });
  const app: AppPage = await openApp(session, { language: 'ar' });
  const { page } = app;
  await signInAsAda(app);
  // Accepts the tab's label in either language.
  await page.getByRole('tab', { name: /Profile|الملف/ }).click();
  await page.getByTestId('setting-order').first().click();
  const number = page.getByTestId(`order-card-${id}`).getByText(`#${id}`);
  await number.waitFor({ timeout: 15000 });
  // Where the "#" and the digit after it are drawn: right to left without isolation, the "#" ends up after.
  const [hash, digit] = await number.evaluate((element) => {
    const text = element.firstChild as Text;
    const at = text.data.indexOf('#');
    // Gives the left edge of the single character at this offset, measured through a range that
    // covers just that character.
    const left = (offset: number) => {
      const range = document.createRange();
      range.setStart(text, offset);
      range.setEnd(text, offset + 1);
      return range.getBoundingClientRect().left;
    };
    // The text reads "#512" in both cases and only the drawing differs, so positions are compared.
    // With "#" at 100 and "5" at 108 the check passes; drawn as "512#", the "#" would lie to the
    // right of the "5" and fail.
    return [left(at), left(at + 1)];
  });
  expect(hash).toBeLessThan(digit);
  await screenSettled(page);
  await app.screenshot('looks-orders-arabic');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
