import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function openShell(viewport = phoneViewport, route = '/'): Promise<AppPage> {
  const app = await session.open(route, viewport);
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  return app;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('side-drawer');
  await drawer.getByText('Shop').waitFor();
  // It slides in over a quarter of a second: a click on an entry waits for it to stand still.
  return drawer;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('every tab caption sits on one line, and the underline runs below the selected one', async () => {
  const app = await openShell();
  const { page } = app;
  for (const label of ['Home', 'Cart', 'Profile']) {
    await tab(page, label).click();
    await expect(tab(page, label).getAttribute('aria-selected')).resolves.toBe('true');
    const tops = [];
    for (const other of ['Home', 'Category', 'Search', 'Cart', 'Profile']) {
      const caption = await tab(page, other).getByText(other, { exact: true }).boundingBox();
      tops.push(Math.round(caption?.y ?? -1));
    }
    expect(new Set(tops).size).toBe(1);
    const caption = await tab(page, label).getByText(label, { exact: true }).boundingBox();
    const underline = await tab(page, label).getByTestId('tab-indicator').boundingBox();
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
  await page.getByTestId('products-screen').waitFor({ state: 'detached' });
  // Gone once it has slid out, a quarter of a second after the list covered it.
  await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
  await tab(page, 'Cart').click();
  await page.getByTestId('cart-screen').waitFor();

  // The same with the page's own back arrow.
  await tab(page, 'Home').click();
  await (await openDrawer(page)).getByText('KITCHEN & DINING').click();
  await page.getByTestId('products-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('products-screen').waitFor({ state: 'detached' });
  await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
  await tab(page, 'Profile').click();
  await expect(tab(page, 'Profile').getAttribute('aria-selected')).resolves.toBe('true');
  await app.screenshot('shell-phone-after-drawer-list');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('on a desktop, the side menu is still there after going back from a list it opened', async () => {
  const app = await openShell(desktopViewport);
  const { page } = app;
  const menu = page.getByTestId('main-layout-menu');
  await menu.getByText('ACCESSORIES').click();
  await page.getByTestId('products-screen').waitFor();
  // A desktop list has no header of its own: the browser's Back is the way back.
  await page.goBack();
  await page.getByTestId('products-screen').waitFor({ state: 'detached' });
  // The menu does not fold later on either.
  await watchQuietWindow(page);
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
  await expect(tab(page, 'Home').isVisible()).resolves.toBe(true);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("the browser's address follows tabs and pages; Back stays in the app; a reload reopens the page", async () => {
  const app = await openShell();
  const { page } = app;
  expect(pathOf(page)).toBe('/');
  await tab(page, 'Cart').click();
  await page.waitForURL((url) => url.pathname === '/cart');
  await tab(page, 'Home').click();
  await page.waitForURL((url) => url.pathname === '/');

  await (await openDrawer(page)).getByText('News').click();
  await page.getByTestId('list-blog-news-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/blogs-news');

  // A reload goes through the start screen and opens the same page again.
  await page.reload();
  await page.getByTestId('list-blog-news-screen').waitFor({ timeout: 15000 });
  expect(pathOf(page)).toBe('/blogs-news');
  await app.screenshot('reload-reopens-page');

  // Back leaves the page for the shell, inside the app; Forward shows the page again.
  await page.goBack();
  await page.getByTestId('list-blog-news-screen').waitFor({ state: 'detached' });
  await page.goForward();
  await page.getByTestId('list-blog-news-screen').waitFor();
  await page.goBack();
  await page.getByTestId('list-blog-news-screen').waitFor({ state: 'detached' });
  await tab(page, 'Home').waitFor({ timeout: 10000 });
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
