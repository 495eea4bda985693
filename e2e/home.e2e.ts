import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { eventually, screenSettled, scrollUntil } from './harness/waits';

const session = sessionForThisFile();

type Item = Record<string, unknown>;

const sample = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'lib', 'config', 'config_en.json'), 'utf8')) as {
  HorizonLayout: Item[];
  VerticalLayout?: Item;
};

// The logo item is the bar; every other item is a row, then the vertical section.
const rows = [...sample.HorizonLayout.slice(1), ...(sample.VerticalLayout ? [sample.VerticalLayout] : [])];
const productKinds = ['fourColumn', 'threeColumn', 'twoColumn', 'staggered', 'saleOff', 'card', 'listTile'];
const productRows = rows
  .map((item, position) => ({ item, position }))
  .filter(({ item }) => productKinds.includes(String(item.layout)));

/** A request the page sent to the store double. */
interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
}

interface HomePage extends AppPage {
  /**
   * This page's requests to the store, as the browser sent them: the double's own log is shared
   * with the test files that run beside this one, and they reset it.
   */
  requests(): SentRequest[];
}

/** Opens the home tab with stored preferences (dark theme, language) set before the app starts. */
async function openHome(
  viewport: { width: number; height: number },
  preferences: Item = {},
  options: { hasTouch?: boolean; beforeStart?: (page: Page) => Promise<unknown> } = {},
): Promise<HomePage> {
  const webUrl = process.env.E2E_WEB_URL!;
  const store = new URL(process.env.E2E_DOUBLE_URL!).origin;
  const context = await session.browser.newContext({ viewport, hasTouch: options.hasTouch });
  const page = await context.newPage();
  await options.beforeStart?.(page);
  const errors: Error[] = [];
  const sent: SentRequest[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== store || request.method() === 'OPTIONS') return;
    sent.push({ method: request.method(), path: url.pathname, query: [...url.searchParams.entries()] });
  });
  await page.goto(webUrl + '/');
  if (Object.keys(preferences).length > 0) {
    await page.evaluate((entries: Item) => {
      // Kept to plain loops: the page has none of the test's transpiling helpers.
      for (const key in entries) window.localStorage.setItem('pref:' + key, JSON.stringify(entries[key]));
    }, preferences);
    await page.reload();
  }
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  return {
    page,
    context,
    errors,
    screenshot: (name: string) => saveScreenshot(page, name),
    requests: () => [...sent],
  };
}

async function waitForProducts(page: Page): Promise<void> {
  for (const { position } of productRows) {
    const row = page.getByTestId(`home-row-${position}`);
    await row.scrollIntoViewIfNeeded();
    await row
      .locator(
        [
          '[data-testid="product-list-card"]',
          '[data-testid="product-tile-page"]',
          '[data-testid="product-staggered-tile"]',
          '[data-testid="vertical-view-row"]',
        ].join(', '),
      )
      .first()
      .waitFor({ timeout: 15000 });
  }
}

async function scrollToTop(page: Page): Promise<void> {
  const list = page.getByTestId('home-layout-list');
  await scrollUntil(page, list, -20000, async () => (await list.evaluate((element) => element.scrollTop)) <= 0);
}

/** A request as the store saw it, less the parts a signature makes fresh every time. */
function requestIdentity(request: SentRequest): string {
  const query = request.query.filter(([key]) => !key.startsWith('oauth_'));
  return `${request.method} ${request.path}?${new URLSearchParams(query).toString()}`;
}

test('the home tab draws every section of the sample document, products from the store, each asked for once', async () => {
  const app = await openHome(phoneViewport);
  const { page } = app;
  await page.getByTestId('home-logo-bar').getByText('Quillmere').waitFor();
  await app.screenshot('home-phone-light');
  for (const [position, item] of rows.entries()) {
    const row = page.getByTestId(`home-row-${position}`);
    await row.scrollIntoViewIfNeeded();
    await expect(row.count()).resolves.toBe(1);
    // The recently viewed row stays hidden until the shopper has opened three products.
    if (typeof item.name === 'string' && item.layout !== 'recentView') await row.getByText(item.name).first().waitFor();
  }
  await waitForProducts(page);

  const log = app.requests();
  const identities = log.map(requestIdentity);
  const repeated = identities.filter((identity, index) => identities.indexOf(identity) !== index);
  expect(repeated).toEqual([]);
  // One list per product row; the vertical section asks page by page, each page once.
  const productLists = log.filter((request) => request.path === '/wp-json/wc/v3/products');
  const paged = productLists.filter((request) => request.query.some(([key]) => key === 'page'));
  expect(productLists.length - paged.length).toBe(productRows.length - (sample.VerticalLayout ? 1 : 0));
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a list tile opens its product on a page of its own over the whole window, tab bar included', async () => {
  const app = await openHome(phoneViewport);
  const { page } = app;
  const position = rows.findIndex((item) => item.layout === 'listTile');
  const row = page.getByTestId(`home-row-${position}`);
  await scrollUntil(page, page.getByTestId('home-layout-list'), 600, async () => (await row.count()) > 0);
  await row.scrollIntoViewIfNeeded();
  const tile = row.getByTestId('product-tile').nth(1);
  await tile.waitFor({ timeout: 15000 });
  const name = await tile.getByTestId('product-tile-name').innerText();
  await tile.click();
  const detail = page.getByTestId('product-detail-screen');
  await detail.getByText(name).first().waitFor({ timeout: 15000 });
  // A full-screen dialog: it reaches the bottom of the window, where the tab bar was.
  await eventually(async () => {
    const box = (await detail.boundingBox())!;
    expect([box.y, Math.round(box.y + box.height)]).toEqual([0, phoneViewport.height]);
  });
  await screenSettled(page);
  await app.screenshot('home-list-tile-detail');
  // Its back arrow closes it onto the home tab.
  await detail.getByTestId('product-detail-back').click();
  await detail.waitFor({ state: 'hidden' });
  await row.getByTestId('product-tile').nth(1).waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the logo bar floats: it goes up with the list and comes back whole on the first scroll up', async () => {
  const app = await openHome(phoneViewport);
  const { page } = app;
  const bar = page.getByTestId('home-logo-bar');
  await bar.waitFor();
  const list = page.getByTestId('home-layout-list');
  await list.hover();
  await page.mouse.wheel(0, 600);
  await eventually(async () => {
    const hidden = await bar.boundingBox();
    expect((hidden?.y ?? 0) + (hidden?.height ?? 0)).toBeLessThanOrEqual(1);
  });
  await page.mouse.wheel(0, -40);
  await eventually(() => expect(bar.boundingBox()).resolves.toEqual(expect.objectContaining({ y: 0 })));
  await app.screenshot('home-phone-scrolled');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** How a store picture was drawn: whether the page held it already, and its look as it was drawn. */
interface DrawnPicture {
  readonly src: string;
  readonly held: boolean;
  readonly opacity: string;
  readonly transition: string;
}

test('pictures the page holds already show as they are drawn; the others fade in', async () => {
  const app = await openHome(
    phoneViewport,
    {},
    {
      // Each store picture as it enters the page, in the same task as its drawing.
      beforeStart: (page) =>
        page.addInitScript(() => {
          const drawn: DrawnPicture[] = [];
          const seen = new WeakSet<Element>();
          (window as unknown as { drawnPictures: DrawnPicture[] }).drawnPictures = drawn;
          new MutationObserver((changes) => {
            for (const change of changes) {
              for (const node of Array.from(change.addedNodes)) {
                if (!(node instanceof Element)) continue;
                const pictures = Array.from(node.querySelectorAll('img[data-testid="network-image"]'));
                if (node.matches('img[data-testid="network-image"]')) pictures.push(node);
                for (const picture of pictures as HTMLImageElement[]) {
                  // A picture moved within the page is not drawn anew.
                  if (seen.has(picture)) continue;
                  seen.add(picture);
                  drawn.push({
                    src: picture.src,
                    held: picture.complete && picture.naturalWidth > 0,
                    opacity: picture.style.opacity,
                    transition: picture.style.transition,
                  });
                }
              }
            }
          }).observe(document, { childList: true, subtree: true });
        }),
    },
  );
  const { page } = app;
  await waitForProducts(page);
  const drawn = await page.evaluate(() => (window as unknown as { drawnPictures: DrawnPicture[] }).drawnPictures);
  const held = drawn.filter((picture) => picture.held);
  const fresh = drawn.filter((picture) => !picture.held);
  // The banner's pictures are loaded during the splash; cards past a row's first screen are not.
  expect(held.some((picture) => picture.src.includes('/category-knitwear'))).toBe(true);
  expect(fresh.length).toBeGreaterThan(0);
  for (const picture of held)
    expect([picture.src, picture.opacity, picture.transition]).toEqual([picture.src, '1', 'none']);
  for (const picture of fresh) {
    expect([picture.src, picture.opacity, picture.transition]).toEqual([picture.src, '0', 'opacity 300ms']);
  }
  // A fresh picture ends fully shown once it has loaded.
  const last = fresh[fresh.length - 1]!.src;
  await eventually(async () => {
    const opacity = await page.evaluate(
      (src) => Array.from(document.querySelectorAll('img')).find((picture) => picture.src === src)?.style.opacity,
      last,
    );
    expect(opacity).toBe('1');
  });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('pulling the list down reloads the blog list only', async () => {
  const app = await openHome(phoneViewport, {}, { hasTouch: true });
  const { page } = app;
  await waitForProducts(page);
  await scrollToTop(page);
  const before = app.requests().length;
  // A finger's drag: a mouse drag over text selects it instead, as browsers do.
  const touch = await app.context.newCDPSession(page);
  const x = phoneViewport.width / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 90 }] });
  for (let y = 100; y <= 300; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  const indicator = page.getByTestId('pull-to-refresh-indicator');
  await indicator.waitFor();
  // Below the logo bar, where the rows start.
  expect((await indicator.boundingBox())?.y).toBe(56);
  await app.screenshot('home-phone-pull');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await indicator.waitFor({ state: 'detached' });
  // The products already shown stay: none is asked for again.
  const after = app.requests().slice(before);
  expect(after.filter((request) => request.path === '/wp-json/wc/v3/products')).toEqual([]);
  await expect(page.getByTestId('product-list-card').first().isVisible()).resolves.toBe(true);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['home-desktop-light', desktopViewport, {}],
  ['home-desktop-dark', desktopViewport, { darkTheme: true }],
  ['home-phone-dark', phoneViewport, { darkTheme: true }],
  ['home-phone-rtl', phoneViewport, { language: 'ar' }],
])('%s draws the sections with their products', async (name, viewport, preferences) => {
  const app = await openHome(viewport, preferences);
  await waitForProducts(app.page);
  await scrollToTop(app.page);
  await app.screenshot(name);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

describe("the home's bar on a desktop", () => {
  test.each([
    ['1440 × 900', { width: 1440, height: 900 }, {}],
    ['1920 × 1080', { width: 1920, height: 1080 }, {}],
    ['1440 × 900, right to left', { width: 1440, height: 900 }, { language: 'ar' }],
    ['1280 × 800, dark', { width: 1280, height: 800 }, { dark: true }],
  ])('holds its menu and search buttons whole inside the page at %s', async (name, viewport, state) => {
    const app = await openWithDeviceState(session, { viewport, ...state });
    const { page } = app;
    const bar = page.getByTestId('home-logo');
    const buttons = bar.getByRole('button');
    await expect(buttons.count()).resolves.toBe(2);
    const frame = (await bar.boundingBox())!;
    expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);
    for (const button of await buttons.all()) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThan(10);
      expect(box.x).toBeGreaterThanOrEqual(frame.x);
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
      // Each sits near its own end of the bar, not squeezed into the middle.
      const fromEdge = Math.min(box.x - frame.x, frame.x + frame.width - (box.x + box.width));
      expect(fromEdge).toBeLessThan(frame.width / 10);
    }
    await screenSettled(page);
    await app.screenshot(`home-bar-desktop-${name.replace(/\W+/g, '-')}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
