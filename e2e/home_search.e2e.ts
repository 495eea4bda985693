/*
 * Walks the home search page from the logo row's button through suggestions, results and history,
 * and back home. What the user sees is checked on the page; what the app asked for is checked in
 * the store double's request log, through searches. The first test is one long story whose steps
 * build on each other: the history it expects comes from the two searches made before. The other
 * two repeat a short search in dark, light and right-to-left looks, mainly for their screenshots.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { type LoggedRequest, requestLog } from './harness/double_control';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

/**
 * Query pairs are scanned in order, so a repeated key gives its first value and a missing one
 * gives undefined. Values are text: with search=tea tow and page=1, asking for page gives '1', not
 * the number.
 */
const param = (request: LoggedRequest, key: string) => request.query.find(([name]) => name === key)?.[1];

/** The first pages of product searches the app sent. */
async function searches(): Promise<LoggedRequest[]> {
  // Product lists without a search term are left out, and so are later pages, so a search that
  // loads more results still counts once. A request for tea tow with page 2 is dropped, for
  // example.
  return (await requestLog()).filter(
    (request) =>
      /^\/wp-json\/wc\/v\d\/products$/.test(request.path) &&
      param(request, 'search') !== undefined &&
      param(request, 'page') === '1',
  );
}

async function openHome(
  viewport = phoneViewport,
  { dark = false, language = 'en' }: { dark?: boolean; language?: string } = {},
): Promise<AppPage> {
  return openWithDeviceState(session, { viewport, dark, language, ready: 'home-logo' });
}

/** The logo row's search button opens the page, its field focused. */
async function openSearchPage(page: Page): Promise<void> {
  // The button's label follows the app's language, so the pattern takes the English and the Arabic
  // word.
  await page
    .getByTestId('home-logo')
    .first()
    .getByRole('button', { name: /Search|بحث/ })
    .click();
  await page.getByTestId('home-search-page').waitFor({ timeout: 15000 });
}

test('the home search page: suggestions, a search, a product opened and the results kept, then back home', async () => {
  const app = await openHome();
  const { page } = app;
  await openSearchPage(page);
  const card = page.getByTestId('search-suggestions');
  // The field takes the focus as the page opens, so the store's suggested keywords show at once.
  await card.getByText('Merino', { exact: true }).waitFor({ timeout: 15000 });
  await screenSettled(page);
  await app.screenshot('home-search-phone-suggestions');

  const input = page.getByTestId('home-search-box-input');
  // Keys go in one by one, 40 ms apart, and Enter is not pressed: the search has to start from
  // typing alone.
  await input.pressSequentially('tea tow', { delay: 40 });
  const results = page.getByTestId('search-results');
  await results.getByText('Linen Tea Towel Set', { exact: true }).waitFor({ timeout: 15000 });
  const sent = await searches();
  // One entry for the whole text shows that no search went out for a part of it, such as 'te' or
  // 'tea'. The list covers the whole log, so an earlier search left in it would fail this too.
  expect(sent.map((request) => param(request, 'search'))).toEqual(['tea tow']);
  expect(sent[0]!.auth).toEqual(expect.objectContaining({ status: 'authenticated', via: 'oauth' }));
  await screenSettled(page);
  await app.screenshot('home-search-phone-results');

  await results.getByText('Linen Tea Towel Set', { exact: true }).click();
  await page.getByTestId('product-detail-screen').waitFor({ timeout: 15000 });
  await page.goBack();
  await results.getByText('Linen Tea Towel Set', { exact: true }).waitFor({ timeout: 15000 });
  // Still one search after going back: the results were shown again without asking the store a
  // second time.
  expect((await searches()).length).toBe(1);

  // Clear empties the field and hands it the focus again: the suggestions come back.
  await page.getByTestId('home-search-clear').click();
  await expect(input.inputValue()).resolves.toBe('');
  await card.getByText('Merino', { exact: true }).waitFor({ timeout: 15000 });

  // A tapped suggestion searches for it; leaving the field shows the keyword history behind it.
  await card.getByText('Linen', { exact: true }).click();
  // The tapped keyword becomes the second search of this test, which the history below relies on.
  await results.getByText('Washed Linen Shirt', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('home-search-clear').click();
  await page.getByTestId('home-search-content-suggestions').waitFor();
  // A tap below the card, outside the field, closes the keyboard.
  await page.mouse.click(195, 780);
  const history = page.getByTestId('recent-searches');
  await history.getByText('History').waitFor({ timeout: 15000 });
  // Newest first: 'tea tow' was searched before 'Linen', so it comes second. Reading the texts
  // does not wait for them to appear, hence the retry around the check.
  await eventually(() =>
    expect(history.getByTestId('recent-keyword').allInnerTexts()).resolves.toEqual(['Linen', 'tea tow']),
  );
  await screenSettled(page);
  await app.screenshot('home-search-phone-history');

  await page.getByTestId('home-search-back').click();
  // Waiting until the page has left the document matters because the logo alone could already be
  // there behind it.
  await page.getByTestId('home-search-page').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('home-logo').first().waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the home search page on a dark desktop right to left and on a light one, results and filter row', async () => {
  // The empty options fall back to openHome's defaults, light and English. Each pass opens and
  // closes its own app, so the looks do not mix.
  for (const [name, options] of [
    ['desktop-dark-rtl', { dark: true, language: 'ar' }],
    ['desktop-light', {}],
  ] as const) {
    const app = await openHome(desktopViewport, options);
    const { page } = app;
    await openSearchPage(page);
    await page.getByTestId('search-suggestions').waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`home-search-${name}-suggestions`);
    const input = page.getByTestId('home-search-box-input');
    // Unlike the typed search in the first test, the text is set in one step and sent with Enter.
    await input.fill('Wool');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('search-results')
      .getByText('Merino Wool Blanket', { exact: true })
      .waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`home-search-${name}-results`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});

test('the home search page on a dark phone right to left', async () => {
  const app = await openHome(phoneViewport, { dark: true, language: 'ar' });
  const { page } = app;
  await openSearchPage(page);
  await page.getByTestId('search-suggestions').waitFor({ timeout: 15000 });
  await page.getByTestId('home-search-box-input').fill('Candle');
  await page.keyboard.press('Enter');
  await page.getByTestId('search-results').getByText('Soy Wax Candle', { exact: true }).waitFor({ timeout: 15000 });
  await screenSettled(page);
  await app.screenshot('home-search-phone-dark-rtl-results');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
