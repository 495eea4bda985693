/*
 * Takes the place picker from a typed search to a chosen place, with a double answering in place
 * of the maps service. The picker is opened through a link on the home screen, which leaves that
 * screen underneath to return to. Typed text brings up suggestions, and tapping one closes them
 * and fills in the selected place and the places near it. The first test also records the page's
 * own requests to check what a search sends; the others cover the Arabic layout and the dark
 * theme.
 */
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openThroughHomeLink } from './harness/layout_document';

const session = sessionForThisFile();

/**
 * Returns with the picker already on screen. Left out, language and dark are passed on as
 * undefined, and the caller closes the context.
 */
async function openPicker(viewport = phoneViewport, language?: string, dark?: boolean): Promise<AppPage> {
  const app = await openThroughHomeLink(
    session,
    { title: 'Pick a place', screen: '/place-picker' },
    { viewport, language, dark },
  );
  await app.page.getByTestId('place-picker').waitFor();
  return app;
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('the place picker searches the maps double and selects a suggestion, on a %s', async (name, viewport) => {
  const app = await openPicker(viewport);
  const { page } = app;
  // No map view in the browser: the panel says so, the card has no place yet.
  await expect(page.getByText('Location: Unavailable').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('selected-place-name').textContent()).resolves.toBe('Unnamed location');
  await app.screenshot(`place-picker-${name}`);

  // The page's own requests: the double's log is shared with the browser tests running beside this one.
  const maps: URL[] = [];
  // Attached before any typing, because a listener hears nothing of requests made earlier. It goes
  // by path alone, whatever the host.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/maps/api/')) maps.push(url);
  });
  // Typed key by key, faster than the pause: one search for the whole text.
  await page.getByPlaceholder('Search Place').pressSequentially('palm ave', { delay: 60 });
  await page.getByTestId('place-suggestions').waitFor();
  // textContent fails when several elements match, so this also proves there is just one
  // suggestion.
  await expect(page.getByTestId('place-suggestion').textContent()).resolves.toBe(
    'Ridge Garden Cafe, 4 Palm Avenue, Ridge, Accra, Ghana',
  );
  await app.screenshot(`place-picker-suggestions-${name}`);

  await page.getByTestId('place-suggestion').click();
  await page.getByTestId('place-suggestions').waitFor({ state: 'detached' });
  await page.getByText('Ridge Garden Cafe').first().waitFor();
  await expect(page.getByTestId('selected-place-name').textContent()).resolves.toBe('Ridge Garden Cafe');
  await expect(page.getByTestId('nearby-place').count()).resolves.toBe(2);
  await app.screenshot(`place-picker-selected-${name}`);

  const autocomplete = maps.filter((url) => url.pathname === '/maps/api/place/autocomplete/json');
  expect(autocomplete).toHaveLength(1);
  expect(autocomplete[0]?.searchParams.get('key')).toBe('maps_quillmere_demo');
  expect(autocomplete[0]?.searchParams.get('input')).toBe('palm ave');
  // searchParams decodes a plus and %20 to the same space, so the raw query is checked too for the
  // plus form.
  expect(autocomplete[0]?.search).toContain('input=palm+ave');
  // arrayContaining accepts any order and further requests, such as the autocomplete one.
  expect(maps.map((url) => url.pathname)).toEqual(
    expect.arrayContaining([
      '/maps/api/place/details/json',
      '/maps/api/geocode/json',
      '/maps/api/place/nearbysearch/json',
    ]),
  );

  await page.getByTestId('select-place').click();
  await page.getByTestId('place-picker').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the place picker lays out right to left in Arabic and still searches', async () => {
  const app = await openPicker(phoneViewport, 'ar');
  const { page } = app;
  // Found by test id because the placeholder's wording depends on the language.
  await page.getByTestId('place-search-input').fill('lantern');
  await page.getByTestId('place-suggestions').waitFor();
  await expect(page.getByTestId('place-suggestion').textContent()).resolves.toContain('Lantern Road');
  // The back button sits on the right.
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  expect(back && back.x).toBeGreaterThan(phoneViewport.width / 2);
  await app.screenshot('place-picker-rtl');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the place picker in the dark theme', async () => {
  const app = await openPicker(phoneViewport, undefined, true);
  const { page } = app;
  await page.getByPlaceholder('Search Place').fill('labadi');
  await page.getByTestId('place-suggestions').waitFor();
  await page.getByTestId('place-suggestion').click();
  await expect(page.getByTestId('selected-place-name').textContent()).resolves.toBe('Labadi Craft Market');
  // The computed colour is text such as rgb(20, 20, 24). Its first three numbers are the channels,
  // here with a maximum of 24; a fourth would be the alpha and is cut off.
  const background = await page
    .getByTestId('place-picker')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  // A dark page: every channel of its background well below the middle.
  const channels = (background.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  expect(Math.max(...channels)).toBeLessThan(100);
  await app.screenshot('place-picker-dark');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
