/*
 * Checks how a shopper moves around the app: tabs, the phone drawer and desktop side menu, browser
 * addresses, Back, Forward and reload. The first tests go through openShell, which returns once
 * the tab container is there; the two tables at the end open the app with a chosen device state,
 * such as Arabic or dark. A page counts as left when its test id is detached, and the step after
 * that shows the shell is usable again. Each run checks the collected app errors and then closes
 * its context, so no state is carried into the next one.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

/**
 * Finds a tab by its English caption. The Arabic runs in the tables below wait for the main-tabs
 * test id instead.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * The route is the address the browser starts from, so the same helper covers a plain start and a
 * direct link to a tab. The main-tabs container is awaited on the desktop layout too.
 */
async function openShell(viewport = phoneViewport, route = '/'): Promise<AppPage> {
  const app = await session.open(route, viewport);
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  return app;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  // Callers get the drawer itself and search inside it, so a caption that also appears on the page
  // behind is not clicked by mistake.
  const drawer = page.getByTestId('side-drawer');
  await drawer.getByText('Shop').waitFor();
  // It slides in over a quarter of a second: a click on an entry waits for it to stand still.
  return drawer;
}

/**
 * Drops the origin and the query, so comparisons do not depend on the host or port the app is
 * served from.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('every tab caption sits on one line, and the underline runs below the selected one', async () => {
  const app = await openShell();
  const { page } = app;
  for (const label of ['Home', 'Cart', 'Profile']) {
    await tab(page, label).click();
    await expect(tab(page, label).getAttribute('aria-selected')).resolves.toBe('true');
    const tops = [];
    // All five captions are measured again for each selected tab, since selecting one could push
    // its own caption up or down.
    for (const other of ['Home', 'Category', 'Search', 'Cart', 'Profile']) {
      const caption = await tab(page, other).getByText(other, { exact: true }).boundingBox();
      // Rounding forgives fractions of a pixel: 799.6 and 800.2 both become 800. A caption without
      // a box gives -1, and next to four real values that makes the set below hold 2 entries
      // instead of 1.
      tops.push(Math.round(caption?.y ?? -1));
    }
    expect(new Set(tops).size).toBe(1);
    const caption = await tab(page, label).getByText(label, { exact: true }).boundingBox();
    const underline = await tab(page, label).getByTestId('tab-indicator').boundingBox();
    // The underline must start at or under the caption's lower edge: a caption at y 800 that is 14
    // high needs an underline at 814 or lower on the screen.
    expect(underline!.y).toBeGreaterThanOrEqual(caption!.y + caption!.height);
    expect(underline!.width).toBeGreaterThan(0);
    if (label === 'Cart') await app.screenshot('shell-phone-cart-selected');
  }
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('on a phone, a list opened from the drawer takes the drawer away: back, the tab bar answers', async () => {
  const app = await openShell();
  const { page } = app;
  const drawer = await openDrawer(page);
  await drawer.getByText('ACCESSORIES').click();
  await page.getByTestId('products-screen').waitFor();
  await page.goBack();
  // The list has to be gone before the drawer is checked, since the drawer question is about the
  // shell that Back uncovers.
  await page.getByTestId('products-screen').waitFor({ state: 'detached' });
  // Gone once it has slid out, a quarter of a second after the list covered it.
  await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
  // This click is the real proof. Playwright clicks when the tab itself would receive the event,
  // so a drawer or backdrop left over the bar would make it time out.
  await tab(page, 'Cart').click();
  await page.getByTestId('cart-screen').waitFor();

  // The same with the page's own back arrow.
  await tab(page, 'Home').click();
  await (await openDrawer(page)).getByText('KITCHEN & DINING').click();
  await page.getByTestId('products-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('products-screen').waitFor({ state: 'detached' });
  await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
  await tab(page, 'Profile').click();
  // Selecting the tab is enough here; the attribute is read once, right after the click.
  await expect(tab(page, 'Profile').getAttribute('aria-selected')).resolves.toBe('true');
  await app.screenshot('shell-phone-after-drawer-list');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('on a desktop, the side menu is still there after going back from a list it opened', async () => {
  const app = await openShell(desktopViewport);
  const { page } = app;
  // A locator is looked up afresh at each use, so the width measured at the end belongs to the
  // menu on screen then, not to the element that was clicked.
  const menu = page.getByTestId('main-layout-menu');
  await menu.getByText('ACCESSORIES').click();
  await page.getByTestId('products-screen').waitFor();
  // A desktop list has no header of its own: the browser's Back is the way back.
  await page.goBack();
  await page.getByTestId('products-screen').waitFor({ state: 'detached' });
  // The menu does not fold later on either.
  await watchQuietWindow(page);
  // The full open width is expected exactly. A folded menu gives another number and a missing one
  // gives undefined, and both fail.
  expect((await menu.boundingBox())?.width).toBe(250);
  await app.screenshot('shell-desktop-after-menu-list');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the sign-in page the menu opens has a way back to the shell', async () => {
  const app = await openShell();
  const { page } = app;
  await (await openDrawer(page)).getByText('LogIn').click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await app.screenshot('login-from-menu');
  await login.getByRole('button', { name: 'Back' }).click();
  await login.waitFor({ state: 'detached' });
  // isVisible() answers at once, so it has to come after the wait for the sign-in screen to leave.
  await expect(tab(page, 'Home').isVisible()).resolves.toBe(true);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("the browser's address follows tabs and pages; Back stays in the app; a reload reopens the page", async () => {
  const app = await openShell();
  const { page } = app;
  expect(pathOf(page)).toBe('/');
  await tab(page, 'Cart').click();
  // The address may change a moment after the tab does, so it is waited for rather than read once.
  await page.waitForURL((url) => url.pathname === '/cart');
  await tab(page, 'Home').click();
  await page.waitForURL((url) => url.pathname === '/');

  await (await openDrawer(page)).getByText('News').click();
  await page.getByTestId('list-blog-news-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/blogs-news');

  // A reload goes through the start screen and opens the same page again.
  await page.reload();
  // The locator finds the page anew after the reload; the longer limit leaves room for the start
  // screen.
  await page.getByTestId('list-blog-news-screen').waitFor({ timeout: 15000 });
  expect(pathOf(page)).toBe('/blogs-news');
  await app.screenshot('reload-reopens-page');

  // Back leaves the page for the shell, inside the app; Forward shows the page again.
  await page.goBack();
  await page.getByTestId('list-blog-news-screen').waitFor({ state: 'detached' });
  // Forward is tried only after the page has been detached, so the wait that follows cannot be met
  // by the old copy of the screen.
  await page.goForward();
  await page.getByTestId('list-blog-news-screen').waitFor();
  await page.goBack();
  await page.getByTestId('list-blog-news-screen').waitFor({ state: 'detached' });
  await tab(page, 'Home').waitFor({ timeout: 10000 });
  // One Back too many would leave the app, for example for a blank page, whose origin differs.
  // E2E_WEB_URL has to be set for this comparison.
  expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_WEB_URL ?? '').origin);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('an address of a tab opens that tab after the start screen', async () => {
  const app = await openShell(phoneViewport, '/profile');
  await expect(tab(app.page, 'Profile').getAttribute('aria-selected')).resolves.toBe('true');
  expect(pathOf(app.page)).toBe('/profile');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("a product page's address names the product, and a reload opens that product again", async () => {
  const app = await openShell();
  const { page } = app;
  // Not the first card: the address must name the product tapped.
  const card = page.getByTestId('home-screen').getByTestId('product-card').nth(2);
  // nth() counts from 0, so this is the third card on the home screen.
  await card.waitFor({ timeout: 15000 });
  await card.click();
  const title = page.getByTestId('product-detail-title');
  await title.waitFor({ timeout: 15000 });
  const name = await title.textContent();
  // Accepts a whole positive id without a leading zero: "/product-detail/57" passes,
  // "/product-detail/0" and "/product-detail/057" do not. The wait also makes sure the address
  // kept for the comparison is the final one.
  await page.waitForURL((url) => /^\/product-detail\/[1-9][0-9]*$/.test(url.pathname));
  const address = pathOf(page);

  await page.reload();
  // The title is read from the reloaded page, since the locator is resolved again, and
  // textContent() waits up to 20 seconds for it to appear. Comparing with the name read before
  // shows it is the same product, not just any product page.
  await expect(title.textContent({ timeout: 20000 })).resolves.toBe(name);
  expect(pathOf(page)).toBe(address);
  await app.screenshot('product-address-reloaded');
  // Back leaves the product for the shell.
  await page.getByTestId('product-detail-back').click();
  await tab(page, 'Home').waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

describe('an address of a product the store does not have', () => {
  // Each row gives a title, a route, a viewport and the device state to spread into the options;
  // an empty object leaves that state as it is by default.
  test.each([
    ['an id the store does not know, on a phone', '/product-detail/999999', phoneViewport, {}],
    ['an id that is no number, on a desktop in the dark', '/product-detail/12abc', desktopViewport, { dark: true }],
    ['no id, on a phone right to left', '/product-detail', phoneViewport, { language: 'ar' }],
  ])('says so in the catalogue’s words with a way back: %s', async (name, route, viewport, state) => {
    const app = await openWithDeviceState(session, { viewport, route, ready: 'product-by-id', ...state });
    const { page } = app;
    const failure = page.getByTestId('product-load-failure');
    await failure.waitFor({ timeout: 20000 });
    // Guards against technical text reaching the shopper. The match is case-sensitive, and "Error"
    // has to end a word: "TypeError" is caught, an ordinary "error" in a sentence is not.
    expect(await failure.innerText()).not.toMatch(/Exception|Error\b|JSON|undefined|fetch/);
    // The part of the title before the comma becomes the file name: "no id, on a phone right to
    // left" gives "no-id".
    await app.screenshot(`product-address-failure-${name.split(',')[0]!.replace(/\W+/g, '-')}`);
    // The address was opened directly, so there is no earlier app page to return to; the arrow
    // must still lead to the shell.
    await page.getByTestId('product-by-id').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('product-by-id').waitFor({ state: 'detached' });
    await page.getByTestId('main-tabs').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('News opened from the side menu', () => {
  test.each([
    ['phone', phoneViewport, {}],
    ['phone-rtl', phoneViewport, { language: 'ar' }],
    ['desktop-dark', desktopViewport, { dark: true }],
  ])('has its titled bar, and its back arrow leads to the shell (%s)', async (name, viewport, state) => {
    const app = await openWithDeviceState(session, { viewport, ...state });
    const { page } = app;
    // On a phone the menu has to be opened first. On a desktop it already stands beside the page,
    // under a different test id, which the next line picks by the same name prefix.
    if (!name.startsWith('desktop')) await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByTestId(name.startsWith('desktop') ? 'main-layout-menu' : 'side-drawer');
    await menu.getByText('News', { exact: true }).click();
    const news = page.getByTestId('list-blog-news-screen');
    // One drawn article shows that the list has loaded, so the screenshot is not taken of an empty
    // page.
    await news.getByTestId('blog-list-item').first().waitFor({ timeout: 15000 });
    // Strict like other waits: a second heading on the news page would make it fail.
    await news.getByRole('heading').waitFor();
    await screenSettled(page);
    await app.screenshot(`news-from-menu-${name}`);
    await news.getByRole('button', { name: 'Back' }).click();
    await news.waitFor({ state: 'detached' });
    await page.getByTestId('main-tabs').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
