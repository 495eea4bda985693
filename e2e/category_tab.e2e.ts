/*
 * Opens the category tab under each layout the store's document can name and follows it to
 * products. A test fetches the served document, changes its category tab through documentWith, and
 * hands the result to openCategoryTab as the app's layout. The layouts table carries, for each
 * layout, the steps from its first screen to a product list or a product page. Other tests count
 * the store requests of the horizontal menu, check that a selection survives a tab switch, slow
 * the processor down, and draw four layouts in six looks.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { requestLog } from './harness/double_control';
import { eventually, screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

/**
 * Types just the part the tests edit: the list of tabs. The remaining fields pass through unread.
 */
type Document = Record<string, unknown> & { TabBar: Record<string, unknown>[] };

/** The English layout document as the double serves it from the store's upload folder. */
async function servedDocument(): Promise<Document> {
  // Fetched and parsed anew on each call, so documentWith can change the object in place without
  // touching another test's document.
  const reply = await fetch(`${process.env.E2E_DOUBLE_URL}/wp-content/uploads/quillmere/config_en.json`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Document;
}

/** The served document with its category tab in another layout and with Feather icons for the grid. */
async function documentWith(categoryLayout: string, { bareHome = false } = {}): Promise<Document> {
  const document = await servedDocument();
  // A home without sections asks the store for no products of its own.
  if (bareHome) {
    document.HorizonLayout = [];
    delete document.VerticalLayout;
  }
  const entry = document.TabBar.find((tab) => tab.layout === 'category');
  // Stops the test here, since without a category tab the layout under test would never be set and
  // the later waits would fail for an unrelated reason.
  if (!entry) throw new Error('The served document has no category tab');
  entry.categoryLayout = categoryLayout;
  entry.images = ['shopping_bag', 'watch', 'home', 'coffee'];
  return document;
}

/**
 * What a test may vary about the device. Without a dark value the app opens light; a missing
 * viewport or language is passed on as undefined.
 */
interface Look {
  readonly viewport?: { width: number; height: number };
  readonly dark?: boolean;
  readonly language?: string;
}

/** Opens the category tab of the app under the document, in the look asked for. */
async function openCategoryTab(document: Document, look: Look = {}): Promise<AppPage> {
  return openWithDeviceState(session, {
    viewport: look.viewport,
    dark: look.dark ?? false,
    language: look.language,
    layout: document,
    route: '/category',
    ready: 'categories-screen',
  });
}

/**
 * Waits for a card before the title, so an empty list with the right heading does not pass. The
 * match is exact: a longer text containing the title does not count.
 */
async function expectProductsOf(page: Page, title: string): Promise<void> {
  const screen = page.getByTestId('products-screen');
  await screen.getByTestId('product-card').first().waitFor({ timeout: 15000 });
  await screen.getByText(title, { exact: true }).first().waitFor();
}

/** Each layout, what it shows first, and how a shopper gets from it to a category's products. */
const layouts: readonly [string, string, (page: Page) => Promise<string>][] = [
  [
    'card',
    'card-categories',
    async (page) => {
      // Clothing has a child: its card opens the rows, whose arrow opens the child's products.
      await page.getByTestId('category-card-16').click();
      await page.getByTestId('category-row-arrow-17').waitFor();
      await saveScreenshot(page, 'category-card-rows');
      await page.getByTestId('category-row-arrow-17').click();
      return 'Clothing';
    },
  ],
  [
    'quillmereCard',
    'card-categories',
    async (page) => {
      await page.getByTestId('category-card-18').click();
      return 'Accessories';
    },
  ],
  [
    'column',
    'column-categories',
    async (page) => {
      await page.getByTestId('category-column-18').click();
      return 'Accessories';
    },
  ],
  [
    'grid',
    'grid-category',
    async (page) => {
      await page.getByTestId('category-grid-18').click();
      return 'Accessories';
    },
  ],
  [
    'sideMenu',
    'side-menu-categories',
    async (page) => {
      await page.getByTestId('side-menu-entry-18').click();
      // The products appear inside the side menu itself, so the list is awaited there and the tap
      // on a product leads straight to its page.
      await page.getByTestId('side-menu-categories').getByTestId('product-list').waitFor();
      await page.getByText('Ribbed Wool Beanie', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.getByText('Ribbed Wool Beanie', { exact: true }).first().click();
      return '';
    },
  ],
  [
    'sideMenuWithSub',
    'side-menu-sub-categories',
    async (page) => {
      // Two taps are needed: the entry for 19 brings up its child as a tile, and tile 20 opens the
      // products titled Bedding.
      await page.getByTestId('side-menu-sub-entry-19').click();
      await page.getByTestId('category-tile-20').click();
      return 'Bedding';
    },
  ],
  [
    'subCategories',
    'sub-categories',
    async (page) => {
      await page.getByTestId('sub-categories-entry-18').click();
      await page.getByText('Ribbed Wool Beanie', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.getByText('Ribbed Wool Beanie', { exact: true }).first().click();
      return '';
    },
  ],
  [
    'animation',
    'horizon-menu',
    async (page) => {
      // The product is sought inside block 18, because the menu draws several blocks on one screen
      // and the name has to belong to this one.
      await page.getByTestId('horizon-menu-block-18').getByText('Ribbed Wool Beanie', { exact: true }).waitFor({
        timeout: 15000,
      });
      await page.getByTestId('horizon-menu-block-18').getByText('Ribbed Wool Beanie', { exact: true }).click();
      return '';
    },
  ],
];

describe.each(layouts)('the "%s" layout', (name, testID, openProducts) => {
  test('opens a category’s products', async () => {
    const app = await openCategoryTab(await documentWith(name));
    const { page } = app;
    await page.getByTestId(testID).waitFor({ timeout: 15000 });
    await app.screenshot(`category-${name}-phone`);
    const title = await openProducts(page);
    if (title === '') {
      // Layouts that show products open the product's page straight away.
      await page.getByTestId('product-detail-screen').first().waitFor({ timeout: 15000 });
    } else {
      await expectProductsOf(page, title);
    }
    await app.screenshot(`category-${name}-opened`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

/** The category ids of the log's product-list requests. */
async function productRequestsByCategory(): Promise<Map<string, number>> {
  // Counts requests for the exact product-list path that carry a category. Two requests for
  // category 18 give '18' a count of 2, while a product request without a category adds nothing.
  const counts = new Map<string, number>();
  for (const request of await requestLog()) {
    if (request.path !== '/wp-json/wc/v3/products') continue;
    const category = request.query.find(([key]) => key === 'category')?.[1];
    if (category !== undefined) counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  return counts;
}

test('the horizontal menu asks the store once per block, however often the tab draws again', async () => {
  // The home is emptied because its own product sections could ask for the same categories and
  // raise the counts.
  const app = await openCategoryTab(await documentWith('animation', { bareHome: true }));
  const { page } = app;
  for (const [id, product] of [
    ['16', 'Shetland Wool Jumper'],
    ['18', 'Ribbed Wool Beanie'],
  ]) {
    await page
      .getByTestId(`horizon-menu-block-${id!}`)
      .getByText(product!, { exact: true })
      .waitFor({ timeout: 15000 });
  }
  // Clothing and Home show their child's products; Accessories and Kitchen their own.
  const once = { '17': 1, '18': 1, '20': 1, '21': 1 };
  // Polled, since the four blocks load in their own time. The whole object is compared, so a fifth
  // category fails as surely as a count of 2.
  await eventually(async () => expect(Object.fromEntries(await productRequestsByCategory())).toEqual(once));
  await watchQuietWindow(page);
  // The poll above stops at the first match; reading again after a quiet window catches a repeated
  // request that arrives late.
  expect(Object.fromEntries(await productRequestsByCategory())).toEqual(once);

  // Switching tabs and back draws the blocks again, and asks nothing more.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-category').click();
  await page.getByTestId('horizon-menu-block-18').getByText('Ribbed Wool Beanie', { exact: true }).waitFor();
  await watchQuietWindow(page);
  // A reload on return would show here as 2 for a category instead of 1.
  expect(Object.fromEntries(await productRequestsByCategory())).toEqual(once);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the side menu keeps its selected entry across a tab switch', async () => {
  const app = await openCategoryTab(await documentWith('sideMenuWithSub'));
  const { page } = app;
  await page.getByTestId('side-menu-sub-entry-19').click();
  await page.getByTestId('category-tile-20').waitFor();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-category').click();
  await page.getByTestId('category-tile-20').waitFor();
  // The tile shows that the entry's content came back; this attribute shows that the menu still
  // marks the same entry as selected.
  await expect(page.getByTestId('side-menu-sub-entry-19').getAttribute('aria-selected')).resolves.toBe('true');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('on a slow phone, the tapped category’s products take the spinner’s place', async () => {
  // The store's loading spinner is redrawn by script every frame; on a slow device that held off
  // the products screen's first drawing for good.
  const app = await openCategoryTab(await documentWith('column'));
  const { page } = app;
  await page.getByTestId('category-column-18').waitFor({ timeout: 15000 });
  // CPU throttling goes through the DevTools protocol, which needs a Chromium browser. It starts
  // once the column is drawn, so app start-up runs at full speed and the slowdown covers the tap
  // and what follows.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.getByTestId('category-column-18').click();
  await page.getByTestId('products-screen').getByTestId('product-card').first().waitFor({ timeout: 30000 });
  // A rate of 1 means no slowdown, against the sixfold one above, so the remaining checks run at
  // normal speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('products-screen').getByText('Accessories', { exact: true }).first().waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});

const looks: readonly [string, Look][] = [
  ['phone-light', { viewport: phoneViewport }],
  ['phone-dark', { viewport: phoneViewport, dark: true }],
  ['desktop-light', { viewport: desktopViewport }],
  ['desktop-dark', { viewport: desktopViewport, dark: true }],
  ['phone-rtl', { viewport: phoneViewport, language: 'ar' }],
  ['desktop-rtl', { viewport: desktopViewport, language: 'ar', dark: true }],
];

// Four layouts in six looks make 24 runs, each with a picture of its own.
describe.each([
  ['card', 'card-categories'],
  ['animation', 'horizon-menu'],
  ['sideMenu', 'side-menu-categories'],
  ['sideMenuWithSub', 'side-menu-sub-categories'],
])('the "%s" layout', (name, testID) => {
  test.each(looks)('draws at %s', async (look, options) => {
    const app = await openCategoryTab(await documentWith(name), options);
    const { page } = app;
    // Text given as a plain string matches without regard to case, so "Accessories" would pass
    // too. The same word is awaited in the Arabic looks.
    await page.getByTestId(testID).getByText('ACCESSORIES').first().waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`category-${name}-${look}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
