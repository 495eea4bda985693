import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

type Document = Record<string, unknown> & { HorizonLayout: Record<string, unknown>[] };

const sample = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8'),
) as Document;

/** The sample document with a section of links the placeholder home shows. */
function documentWithLinks(): Document {
  const document = JSON.parse(JSON.stringify(sample)) as Document;
  document.HorizonLayout.splice(1, 0, {
    layout: 'bannerImage',
    key: 'links',
    name: 'Links',
    items: [
      { title: 'All posts', screen: '/blogs' },
      { title: 'A product without its record', screen: '/product-detail' },
    ],
  });
  return document;
}

/** Opens the app with a layout document of the layout builder's local copy, which the app reads first. */
async function openWith(document: Document, viewport = phoneViewport): Promise<AppPage> {
  return openWithDeviceState(session, { viewport, layout: document });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function expectSelected(page: Page, label: string): Promise<void> {
  await expect(tab(page, label).getAttribute('aria-selected')).resolves.toBe('true');
}

test('the tab bar shows the tabs of the sample document, with their icons, on a phone', async () => {
  const app = await session.open('/');
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  const labels = ['Home', 'Category', 'Search', 'Cart', 'Profile'];
  for (const label of labels) await expect(tab(page, label).isVisible()).resolves.toBe(true);
  await expect(page.getByRole('tab').count()).resolves.toBe(labels.length);
  await expectSelected(page, 'Home');
  // Each tab draws its Feather icon above its caption.
  for (const label of labels) {
    const box = await tab(page, label).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(40);
  }
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  await app.screenshot('shell-phone');

  await tab(page, 'Category').click();
  await expectSelected(page, 'Category');
  // The tab's page is fetched and built when the tab is first chosen.
  await page.getByTestId('categories-screen').waitFor();
  await expect(page.getByText('Layout: card')).toBeTruthy();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('switching tabs keeps each tab its own stack; tapping the tab again goes back to its first page', async () => {
  const app = await openWith(documentWithLinks());
  const { page } = app;
  await page.getByText('All posts').click();
  await page.getByTestId('list-blog-screen').waitFor();
  // Pushed on the home tab's own stack: the tab bar stays.
  await expect(tab(page, 'Home').isVisible()).resolves.toBe(true);

  await tab(page, 'Cart').click();
  await page.getByTestId('cart-screen').waitFor();
  await expect(page.getByTestId('list-blog-screen').isVisible()).resolves.toBe(false);
  await tab(page, 'Home').click();
  await expectSelected(page, 'Home');
  await expect(page.getByTestId('list-blog-screen').isVisible()).resolves.toBe(true);
  await app.screenshot('shell-tab-stack');

  await tab(page, 'Home').click();
  await page.getByTestId('list-blog-screen').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a named route with an argument of the wrong kind shows the error page', async () => {
  const app = await openWith(documentWithLinks());
  const { page } = app;
  await page.getByText('A product without its record').click();
  await page.getByTestId('error-route').waitFor();
  await expect(page.getByText('Page not found').isVisible()).resolves.toBe(true);
  await expect(page.getByRole('heading', { name: 'Error' }).isVisible()).resolves.toBe(true);
  await app.screenshot('shell-error-route');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the drawer opens from the menu button and its entries navigate, on a phone', async () => {
  const app = await session.open('/');
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('side-drawer');
  await drawer.waitFor();
  await drawer.getByText('Shop').waitFor();
  // The drawer slides in over a quarter of a second.
  await screenSettled(page);
  await app.screenshot('shell-phone-drawer');

  // "Cart" is a tab: the shell switches to it and the drawer closes.
  await drawer.getByText('Cart').click();
  await expectSelected(page, 'Cart');
  await drawer.waitFor({ state: 'detached' });

  // "News" is no tab: its route opens on the root stack, over the tab bar.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-drawer').getByText('News').click();
  await page.getByTestId('list-blog-news-screen').waitFor();
  await expect(tab(page, 'Home').isVisible()).resolves.toBe(false);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('on a desktop-sized window the side menu shows beside the tabs and the tab bar folds away', async () => {
  const app = await session.open('/', desktopViewport);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  const menu = page.getByTestId('main-layout-menu');
  // The menu opens and the bar folds as the shell comes up.
  await eventually(async () => {
    const box = await menu.boundingBox();
    expect(box?.width).toBe(250);
  });
  await expect(page.getByTestId('side-drawer').count()).resolves.toBe(0);
  await eventually(async () => {
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    expect(bar?.height ?? 0).toBeLessThanOrEqual(1);
  });
  await app.screenshot('shell-desktop');

  await menu.getByText('Cart').click();
  await page.getByTestId('cart-screen').waitFor();
  await expect(page.getByTestId('cart-screen').isVisible()).resolves.toBe(true);

  // The logo bar's menu button folds the menu away, and the tab bar comes back.
  await menu.getByText('Shop').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await eventually(async () => expect((await menu.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1));
  await expect(tab(page, 'Home').isVisible()).resolves.toBe(true);
  await app.screenshot('shell-desktop-menu-closed');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
