import type { Locator, Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

/** Opens the app with the shopper's language chosen (Arabic has no texts of its own yet: English shows, laid out right to left). */
async function openIn(language: string, viewport = phoneViewport): Promise<AppPage> {
  return openWithDeviceState(session, { viewport, language });
}

/** Where the text itself is drawn inside its element, and the element's own box. */
async function textAndBox(
  text: Locator,
): Promise<{ textLeft: number; textRight: number; left: number; right: number }> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { textLeft: drawn.left, textRight: drawn.right, left: box.left, right: box.right };
  });
}

async function expectStartsRight(text: Locator): Promise<void> {
  const { textLeft, textRight, left, right } = await textAndBox(text);
  // Wider than its words, and the words against its right edge.
  expect(right - left).toBeGreaterThan(textRight - textLeft + 20);
  expect(Math.abs(right - textRight)).toBeLessThanOrEqual(2);
}

/** A text centred in its element stays centred, whatever the direction. */
async function expectCentred(text: Locator): Promise<void> {
  const { textLeft, textRight, left, right } = await textAndBox(text);
  expect(Math.abs(textLeft - left - (right - textRight))).toBeLessThanOrEqual(2);
}

/** A text drawn within the outer fifth of the page on that side. */
async function expectOnSide(text: Locator, side: 'left' | 'right', pageWidth: number): Promise<void> {
  await text.waitFor({ timeout: 15000 });
  const { textLeft, textRight } = await textAndBox(text);
  if (side === 'right') expect(textRight).toBeGreaterThan(pageWidth * 0.8);
  else expect(textLeft).toBeLessThan(pageWidth * 0.2);
}

const documentDirection = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

test('in Arabic the page is right to left: <html>, section items, category tree and app-bar titles', async () => {
  const app = await openIn('ar');
  const { page } = app;
  await expect(documentDirection(page)).resolves.toEqual({ lang: 'ar', dir: 'rtl' });
  await expectOnSide(page.getByText('Knitwear', { exact: true }).first(), 'right', phoneViewport.width);
  await app.screenshot('rtl-phone-home');

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('side-drawer');
  await drawer.getByText('ACCESSORIES', { exact: true }).waitFor();
  await eventually(() => expectStartsRight(drawer.getByText('ACCESSORIES', { exact: true })));
  await screenSettled(page);
  await app.screenshot('rtl-phone-drawer');

  await drawer.getByText('News', { exact: true }).click();
  const postTitle = page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item-title').first();
  await postTitle.waitFor({ timeout: 10000 });
  await expectCentred(postTitle);
  // The post list has its bar in the browser too: the way back, pointing to the right.
  await page
    .getByTestId('list-blog-news-screen')
    .getByTestId('app-bar')
    .getByRole('button', { name: 'Back' })
    .waitFor();
  await app.screenshot('rtl-phone-blog-list');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('in Arabic on a desktop the side menu and the sections follow the direction', async () => {
  const app = await openIn('ar', desktopViewport);
  const { page } = app;
  const menu = page.getByTestId('main-layout-menu');
  // The side menu opens as the app starts.
  await eventually(() => expectStartsRight(menu.getByText('ACCESSORIES', { exact: true })));
  // The side menu takes the right-hand 250 px: the sections fill the rest.
  await eventually(() =>
    expectOnSide(page.getByText('Knitwear', { exact: true }).first(), 'right', desktopViewport.width - 250),
  );
  await app.screenshot('rtl-desktop-home');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('in English the page stays left to right, with texts at the left and centred ones centred', async () => {
  const app = await openIn('en');
  const { page } = app;
  await expect(documentDirection(page)).resolves.toEqual({ lang: 'en', dir: 'ltr' });
  await expectOnSide(page.getByText('Knitwear', { exact: true }).first(), 'left', phoneViewport.width);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-drawer').getByText('News', { exact: true }).click();
  const postTitle = page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item-title').first();
  await postTitle.waitFor({ timeout: 10000 });
  await expectCentred(postTitle);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
