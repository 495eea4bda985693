/*
 * Exercises product search, the filter bar and menu, and category search through the app's own
 * screens, then checks what was asked of the store by reading the store double's request log. The
 * helpers narrow that log to product requests and split them by whether they carry a search
 * parameter. The log shows only what has arrived when it is read, so tests first wait for a
 * result, a quiet window or an assertion that is retried. Its order matters too, since the last
 * entry is taken as the newest request.
 */
import type { Locator, Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { type LoggedRequest, requestLog } from './harness/double_control';
import { eventually, screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

/** The store's product list, whichever API version the request names. */
const isProducts = (request: LoggedRequest) => /^\/wp-json\/wc\/v\d\/products$/.test(request.path);

/** Opens the app with a language and theme chosen, as the shopper's settings would hold them. */
async function openWith(
  viewport = phoneViewport,
  { dark = false, language = 'en' }: { dark?: boolean; language?: string } = {},
): Promise<AppPage> {
  // With no arguments this is a light phone in English. The caller owns the context that comes
  // back, which is why the tests end by closing it.
  return openWithDeviceState(session, { viewport, dark, language });
}

/**
 * Gives the first value under the key, or undefined when the key is missing. A parameter sent
 * blank comes back as an empty string, and the tests below rely on that difference.
 */
const param = (request: LoggedRequest, key: string) => request.query.find(([name]) => name === key)?.[1];

/**
 * Product requests that carry a search, in log order. The page is compared as text, so a request
 * that names no page is left out as well.
 */
async function searches(): Promise<LoggedRequest[]> {
  // First pages only: a short first page is followed by an empty second one, which ends the list.
  return (await requestLog()).filter(
    (request) => isProducts(request) && param(request, 'search') !== undefined && param(request, 'page') === '1',
  );
}

/**
 * Product requests for a category without a search. Pages are not told apart here, so the last
 * entry may be a later page of a list.
 */
async function productLists(): Promise<LoggedRequest[]> {
  return (await requestLog()).filter(
    (request) =>
      isProducts(request) && param(request, 'category') !== undefined && param(request, 'search') === undefined,
  );
}

/** The filter bar's chip labels, without the cancel mark's glyph. */
async function chipTexts(page: Page): Promise<string[]> {
  // The range removed is Unicode's private use area, where icon fonts keep their glyphs. The texts
  // are read at once without waiting, and a bar without chips gives an empty list.
  return (await page.getByTestId('filter-search-chip').allInnerTexts()).map((text) =>
    text.replace(/[\uE000-\uF8FF]/g, '').trim(),
  );
}

/**
 * Needs a layout with a tab bar and the English label. The desktop and Arabic runs go to /search
 * by address instead.
 */
async function openSearchTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('search-screen').waitFor({ timeout: 15000 });
}

test('a search from the tab: suggestions, one signed search, results kept past a product, then the history', async () => {
  const app = await openWith();
  const { page } = app;
  await openSearchTab(page);
  await page.getByTestId('recent-searches-empty').getByText('Search for Items').waitFor({ timeout: 15000 });
  await app.screenshot('search-phone-empty');

  const input = page.getByTestId('search-box-input');
  await input.click();
  await input.pressSequentially('lin', { delay: 60 });
  const suggestions = page.getByTestId('search-suggestions');
  await suggestions.getByText('Linen', { exact: true }).waitFor();
  // An empty log proves nothing if it is read too early, so a search delayed by the typing pause
  // gets time to show up first.
  await watchQuietWindow(page);
  // A text a suggestion holds shows the suggestions and searches for nothing.
  expect(await searches()).toEqual([]);
  await app.screenshot('search-phone-suggestions');

  await suggestions.getByText('Linen', { exact: true }).click();
  const results = page.getByTestId('search-results');
  await results.getByText('Washed Linen Shirt', { exact: true }).waitFor({ timeout: 15000 });
  await watchQuietWindow(page);
  const sent = await searches();
  // Comparing the whole list also catches a repeated request and a search for the half-typed
  // "lin".
  expect(sent.map((request) => param(request, 'search'))).toEqual(['Linen']);
  expect(sent[0]!.auth).toEqual(expect.objectContaining({ status: 'authenticated', via: 'oauth' }));
  await app.screenshot('search-phone-results');

  await results.getByText('Washed Linen Shirt', { exact: true }).click();
  await page.getByTestId('product-detail-screen').waitFor({ timeout: 15000 });
  await page.goBack();
  await results.getByText('Washed Linen Shirt', { exact: true }).waitFor({ timeout: 15000 });
  // Still the one search from before the product was opened, so coming back did not ask the store
  // again.
  expect((await searches()).length).toBe(1);

  // A text no suggestion holds searches once the typing pauses, percent-encoded.
  await page.getByTestId('search-box-cancel').click();
  await input.click();
  await input.pressSequentially('Tea Towel', { delay: 40 });
  await results.getByText('Linen Tea Towel Set', { exact: true }).waitFor({ timeout: 15000 });
  // Dropping the first entry leaves out the "Linen" search. A search sent halfway through the
  // typing, such as for "Tea", would show as an extra item.
  const typed = (await searches()).slice(1);
  expect(typed.map((request) => param(request, 'search'))).toEqual(['Tea Towel']);
  // The parameter above is compared with a plain space, so the raw address is checked as well: the
  // space must travel as %20, not as a plus sign.
  expect(typed[0]!.url).toContain('search=Tea%20Towel');

  await page.getByTestId('search-box-cancel').click();
  // Keywords are expected newest first, with "Tea Towel" ahead of "Linen" and no entry for the
  // unfinished "lin".
  const history = page.getByTestId('recent-searches');
  await history.getByText('History').waitFor();
  // The panels cross-fade.
  await eventually(() =>
    expect(history.getByTestId('recent-keyword').allInnerTexts()).resolves.toEqual(['Tea Towel', 'Linen']),
  );
  await history.getByTestId('recent-products').waitFor();
  await screenSettled(page);
  await app.screenshot('search-phone-history');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the search filter bar: a tag and a category become chips, and a removed chip searches without it', async () => {
  const app = await openWith(desktopViewport, { dark: true });
  const { page } = app;
  // The desktop layout has no tab bar: the tab opens by its address.
  await page.goto(new URL('/search', page.url()).toString());
  await page.getByTestId('search-screen').waitFor({ timeout: 15000 });
  const input = page.getByTestId('search-box-input');
  await input.click();
  await input.fill('Merino');
  await page.keyboard.press('Enter');
  await page.getByTestId('search-results').getByText('Merino Crew Jumper', { exact: true }).waitFor({ timeout: 15000 });

  await page.getByTestId('filter-search-button').click();
  const sheet = page.getByTestId('filter-search-sheet');
  // Tag 36 is the one whose chip reads "#Bestseller", and category 16 the one that reads
  // "Clothing".
  await sheet.getByTestId('filter-search-tag-36').click();
  await sheet.getByTestId('filter-search-category-16').click();
  await app.screenshot('search-desktop-dark-filter-sheet');
  await sheet.getByTestId('filter-search-close').click();

  const chips = page.getByTestId('filter-search-chip');
  await expect(chipTexts(page)).resolves.toEqual(['#Bestseller', 'Clothing']);
  // The chips can show before the new request is logged, so the newest search is read again until
  // it carries the text and both filters.
  await eventually(async () => {
    const last = (await searches()).at(-1)!;
    expect([param(last, 'search'), param(last, 'tag'), param(last, 'category')]).toEqual(['Merino', '36', '16']);
  });
  await page.getByTestId('search-results').getByText('Merino Crew Jumper', { exact: true }).waitFor();
  await app.screenshot('search-desktop-dark-chips');

  await chips.filter({ hasText: '#Bestseller' }).click();
  await expect(chipTexts(page)).resolves.toEqual(['Clothing']);
  await eventually(async () => {
    const last = (await searches()).at(-1)!;
    // A removed tag is still sent, but blank: the expected value is an empty string, not
    // undefined.
    expect([param(last, 'tag'), param(last, 'category')]).toEqual(['', '16']);
  });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the search screen right to left on a dark phone and on a light desktop', async () => {
  // Both layouts run inside one test, each with its own context, so a failure in the first pass
  // keeps the second from running.
  for (const [name, viewport, options] of [
    ['phone-dark-rtl', phoneViewport, { dark: true, language: 'ar' }],
    ['desktop-light', desktopViewport, {}],
  ] as const) {
    const app = await openWith(viewport, options);
    const { page } = app;
    await page.goto(new URL('/search', page.url()).toString());
    await page.getByTestId('search-screen').waitFor({ timeout: 15000 });
    const input = page.getByTestId('search-box-input');
    await input.click();
    // The suggestions are expected as soon as the box has focus, before any text is typed.
    await page.getByTestId('search-suggestions').waitFor();
    await screenSettled(page);
    await app.screenshot(`search-${name}-suggestions`);
    await input.fill('Wool');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('search-results')
      .getByText('Merino Wool Blanket', { exact: true })
      .waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`search-${name}-results`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});

/** Drags a slider thumb sideways by a number of pixels. */
async function dragBy(page: Page, thumb: Locator, dx: number): Promise<void> {
  // The box is measured relative to the viewport and the mouse uses the same coordinates, so the
  // thumb has to be scrolled into view before measuring.
  await thumb.scrollIntoViewIfNeeded();
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten even moves give the slider a path to follow instead of one jump. A dx of -200 puts the
  // pointer at -20, -40 and so on to -200, with the height unchanged.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width / 2 + (dx * step) / 10, box.y + box.height / 2);
  }
  await page.mouse.up();
}

test('the filter menu filters a category by price, colour and tag through signed requests', async () => {
  const app = await openWith(desktopViewport);
  const { page } = app;
  await page.getByTestId('main-layout-menu').getByText('ACCESSORIES').click();
  const screen = page.getByTestId('products-screen');
  await screen.getByText('Ribbed Wool Beanie', { exact: true }).waitFor({ timeout: 15000 });
  const menu = page.getByTestId('backdrop-desktop-column').getByTestId('filter-menu');
  await menu.getByTestId('filter-attribute-pa_color').waitFor({ timeout: 15000 });

  // Apply alone keeps the list's own category and sets no price bound.
  await menu.getByTestId('filter-apply').click();
  await screen.getByText('Ribbed Wool Beanie', { exact: true }).waitFor({ timeout: 15000 });
  let last = (await productLists()).at(-1)!;
  expect(param(last, 'category')).toBe('18');
  // An untouched slider sends neither bound. Once the upper thumb has moved, further down, the
  // lower bound goes out too, as "0".
  expect(param(last, 'min_price')).toBeUndefined();
  expect(param(last, 'max_price')).toBeUndefined();

  // Moving the upper thumb far to the start brings the range down to its first steps.
  await menu.getByTestId('filter-price-slider').scrollIntoViewIfNeeded();
  // The drag is a share of the measured track, so it does not depend on the column's width: a
  // track of 300 pixels gives a move of -120.
  const track = (await menu.getByTestId('filter-price-slider').boundingBox())!;
  await dragBy(page, menu.getByTestId('filter-price-slider-end'), -track.width * 0.4);
  const range = await menu.getByTestId('filter-price-range').innerText();
  expect(range).toMatch(/^\$0\.00 - \$\d/);
  await menu.getByTestId('filter-attribute-pa_color').click();
  await menu.getByTestId('filter-term-50').click();
  await app.screenshot('filter-menu-desktop-light');
  await menu.getByTestId('filter-apply').click();
  await screen.getByText('Ribbed Wool Beanie', { exact: true }).waitFor({ timeout: 15000 });
  // The beanie was already listed before this Apply, so seeing it does not prove that the filtered
  // request went out. The check is retried, and the request that passes is returned so that the
  // price is read from that same one. A single chosen term is sent with a trailing comma, "50,".
  last = await eventually(async () => {
    const applied = (await productLists()).at(-1)!;
    expect({
      category: param(applied, 'category'),
      min: param(applied, 'min_price'),
      attribute: param(applied, 'attribute'),
      term: param(applied, 'attribute_term'),
    }).toEqual({ category: '18', min: '0', attribute: 'pa_color', term: '50,' });
    return applied;
  });
  // A missing bound becomes NaN and fails the next check. The bound must be a whole hundred and
  // match the label read before Apply: 1200 would have to appear there as "$1,200.00".
  const max = Number(param(last, 'max_price'));
  expect(max).toBeGreaterThanOrEqual(100);
  expect(max % 100).toBe(0);
  expect(range).toContain(`$${max.toLocaleString('en-US')}.00`);
  expect(last.auth).toEqual(expect.objectContaining({ status: 'authenticated', via: 'oauth' }));
  await expect(screen.getByText('Lambswool Scarf', { exact: true }).count()).resolves.toBe(0);

  await menu.getByTestId('filter-tag-34').click();
  await menu.getByTestId('filter-apply').click();
  await eventually(async () => {
    last = (await productLists()).at(-1)!;
    // The tag joins the category instead of replacing it, so both must be on the same request.
    expect([param(last, 'category'), param(last, 'tag')]).toEqual(['18', '34']);
  });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the filter menu behind a phone list, light and dark, left to right and right to left', async () => {
  for (const [name, options] of [
    ['phone-light', { dark: false, language: 'en' }],
    ['phone-dark-rtl', { dark: true, language: 'ar' }],
  ] as const) {
    const app = await openWith(desktopViewport, options);
    const { page } = app;
    await page.getByTestId('main-layout-menu').getByText('ACCESSORIES').click();
    await page.getByTestId('products-screen').getByTestId('product-card').first().waitFor({ timeout: 15000 });
    // The category is reached through the desktop layout's menu, so the window shrinks to phone
    // size only once the list is showing.
    await page.setViewportSize(phoneViewport);
    await page.getByTestId('backdrop-toggle').click();
    const menu = page.getByTestId('filter-menu');
    await menu.getByTestId('filter-apply').waitFor();
    await screenSettled(page);
    await app.screenshot(`filter-menu-${name}`);
    await menu.getByTestId('filter-categories').scrollIntoViewIfNeeded();
    // Pressing this entry opens its branch inside the menu, where the item for all of category 19
    // appears. Category 20 in that branch is what then loads a list.
    await menu.getByText('Home', { exact: false }).first().click();
    await menu.getByTestId('category-item-all-19').waitFor();
    await app.screenshot(`filter-menu-${name}-tree`);
    await menu.getByTestId('category-item-20').click();
    await page.getByTestId('products-screen').getByText('Washed Linen Duvet Cover', { exact: true }).waitFor({
      timeout: 15000,
    });
    expect(param((await productLists()).at(-1)!, 'category')).toBe('20');
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});

test('the category search page lists matching categories of every level and opens one', async () => {
  for (const [name, viewport, options] of [
    ['phone-light', phoneViewport, {}],
    ['desktop-dark-rtl', desktopViewport, { dark: true, language: 'ar' }],
  ] as const) {
    const app = await openWith(viewport, options);
    const { page } = app;
    // Marks the end of the log before the page opens, so that requests logged while the app was
    // starting are not counted.
    const before = (await requestLog()).length;
    await page.goto(new URL('/category-search', page.url()).toString());
    const search = page.getByTestId('category-search');
    await search.waitFor({ timeout: 15000 });
    const input = page.getByTestId('category-search-box-input');
    await input.waitFor();
    await input.click();
    await input.pressSequentially('ing', { delay: 40 });
    const items = page.getByTestId('search-category-item');
    await items.first().waitFor({ timeout: 15000 });
    // The text matches anywhere in a name, not just at its start: "ing" is found in Clothing,
    // Dining and Bedding.
    await expect(items.allInnerTexts()).resolves.toEqual(['Clothing', 'Kitchen & Dining', 'Bedding']);
    await app.screenshot(`category-search-${name}`);
    // The page searches what the app has already loaded.
    const sent = (await requestLog()).slice(before).filter((request) => request.path.includes('categories'));
    // Loading the categories again after the navigation is allowed. Only a categories request with
    // a search parameter fails this.
    expect(sent.filter((request) => param(request, 'search') !== undefined)).toEqual([]);

    await items.filter({ hasText: 'Bedding' }).click();
    await page.getByTestId('products-screen').getByText('Washed Linen Duvet Cover', { exact: true }).waitFor({
      timeout: 15000,
    });
    await page.goBack();
    // Nothing is typed again after going back, so the page has to bring back both the text's
    // matches and their order.
    await expect(items.allInnerTexts()).resolves.toEqual(['Clothing', 'Kitchen & Dining', 'Bedding']);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});
