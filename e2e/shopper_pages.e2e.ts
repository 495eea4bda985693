/*
 * Walks the pages a shopper sees, the home tab and the product page, in light and dark, left to
 * right and right to left, on phone and desktop. The home tests load a sample layout and scroll to
 * each section before checking it; the product tests put a link on the home and open the product
 * by tapping it. Names, ids, picture files and external addresses come from the catalogue seed
 * instead of being written out here. Values that settle late are polled through eventuallyPasses,
 * and showsPicture builds on it to tell a drawn picture from a mere image element.
 */
import type { Locator, Page } from 'playwright-core';

import { buildCatalogue } from '../tools/store-double/catalogue/seed';
import { type AppPage, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openWithDeviceState } from './harness/device_state';
import { addFault, addGroupedProduct } from './harness/double_control';
import { fingerDrag, openWithLayout, sampleLayoutDocument } from './harness/layout_document';
import { documentWithLinks, openHomeWithLinks } from './harness/product_page';
import { eventually, screenSettled, scrollUntil } from './harness/waits';

const session = sessionForThisFile();

const products = buildCatalogue().products;
/**
 * The name must match exactly. The "!" hides a miss from the compiler, so a renamed product fails
 * where its first property is read, not here.
 */
const byName = (name: string) => products.find((product) => product.name === name)!;
// Variable, with two pictures.
const duvet = byName('Washed Linen Duvet Cover');
const planter = byName('Fernhill Ceramics Planter');

const wide = { width: 1440, height: 900 };

/** The four looks every page is walked in. */
const looks = [
  ['phone-light', { viewport: phoneViewport, dark: false, language: 'en' }],
  ['phone-dark-rtl', { viewport: phoneViewport, dark: true, language: 'ar' }],
  ['desktop-light-rtl', { viewport: wide, dark: false, language: 'ar' }],
  ['desktop-dark', { viewport: wide, dark: true, language: 'en' }],
] as const;

/**
 * The union of the four settings objects. Some tests pick a look by position, looks[0][1] for the
 * light phone and looks[3][1] for the dark desktop, so a change in the order of the rows changes
 * what those tests cover.
 */
type Look = (typeof looks)[number][1];

/** Reads until the value passes and gives it; a value that never passes fails with what was read last. */
function eventuallyPasses<T>(read: () => Promise<T>, passes: (value: T) => boolean, timeoutMs?: number): Promise<T> {
  // Throwing is what asks for another try, so an error inside read, such as a box that does not
  // exist yet, also counts as "not yet". Without timeoutMs the limit is the one eventually sets
  // itself.
  return eventually(async () => {
    const value = await read();
    if (!passes(value)) throw new Error(`still ${JSON.stringify(value)}`);
    return value;
  }, timeoutMs);
}

/** Waits until a picture inside shows: loaded from the store double, and drawn with a real size. */
async function showsPicture(area: Locator): Promise<void> {
  // Worked out here and handed over as an argument, because the function given to evaluateAll runs
  // in the browser, where process.env and the variables of this file do not exist.
  const store = new URL(process.env.E2E_DOUBLE_URL!).origin;
  const shown = await eventuallyPasses(
    () =>
      area.locator('img').evaluateAll(
        (images, origin) =>
          images.some((image) => {
            // A broken image also reports complete, so its natural width must be above 0 as well.
            // The origin check rules out pictures from elsewhere, and the 20 pixel limits rule out
            // an image that loaded but was squeezed to nothing. One passing image is enough; an
            // area without images gives false and is read again.
            const picture = image as HTMLImageElement;
            const box = picture.getBoundingClientRect();
            return (
              picture.complete &&
              picture.naturalWidth > 0 &&
              picture.src.startsWith(origin) &&
              box.height > 20 &&
              box.width > 20
            );
          }),
        store,
      ),
    (value) => value,
  );
  expect(shown).toBe(true);
}

async function scrollTo(page: Page, section: Locator): Promise<void> {
  // A row far down may not exist in the document yet, so the list is scrolled until the section
  // can be counted. Only then can it be brought into view by the next line.
  await scrollUntil(page, page.getByTestId('home-layout-list'), 600, async () => (await section.count()) > 0);
  await section.first().scrollIntoViewIfNeeded();
}

async function openHome(look: Look): Promise<AppPage> {
  return openWithDeviceState(session, { ...look, layout: sampleLayoutDocument() });
}

describe.each(looks)('the home tab, %s', (name, look) => {
  test('draws every section kind with its products and pictures', async () => {
    const app = await openHome(look);
    const { page } = app;
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    // The banner's pictures come from the store the app was built for, whatever its port. The
    // home draws its rows as they come near, so each is scrolled to first.
    for (const section of ['banner-group', 'category-icons-grid']) {
      // The sample layout may hold a kind more than once, so the first one is taken; a strict
      // locator would fail on two.
      const area = page.getByTestId(section).first();
      await scrollTo(page, area);
      await showsPicture(area);
    }
    await app.screenshot(`shopper-home-top-${name}`);

    // Each section is paired with the test id of what it draws, since the layouts use different
    // cards. The branches below choose their extra checks by that id, or by the section where the
    // card alone does not decide.
    for (const [section, card] of [
      ['product-list-twoColumn', 'product-card'],
      ['product-list-threeColumn', 'product-card'],
      ['product-list-saleOff', 'product-card'],
      ['product-list-card', 'product-card'],
      ['product-list-listTile', 'product-tile'],
      ['story-strip', 'story-thumbnail'],
      ['product-list-staggered', 'product-staggered-tile'],
    ] as const) {
      // Stories are not products, so this branch does its own checks and skips the product ones.
      // The pattern matches the common start of the thumbnail ids, which end in their position,
      // and four are expected.
      if (card === 'story-thumbnail') {
        const strip = page.getByTestId(section);
        await scrollTo(page, strip);
        await strip.waitFor({ timeout: 15000 });
        await expect(strip.getByTestId(/^openStoryFullscreenKey_/).count()).resolves.toBe(4);
        await showsPicture(strip);
        await app.screenshot(`shopper-home-stories-${name}`);
        continue;
      }
      const area = page.getByTestId(section).first();
      await scrollTo(page, area);
      await area.getByTestId(card).first().waitFor({ timeout: 15000 });
      await showsPicture(area);
      if (card === 'product-card') {
        // Name and price under the picture, inside the card.
        const first = area.getByTestId(card).first();
        await expect(first.getByTestId('product-card-name').innerText()).resolves.not.toBe('');
      }
      if (card === 'product-tile') {
        const tile = area.getByTestId('product-tile').first();
        const [tileBox, nameBox] = [
          await tile.boundingBox(),
          await tile.getByTestId('product-tile-name').boundingBox(),
        ];
        // The name must end inside its tile, with one pixel for rounding: a tile at y 100 that is
        // 80 high allows a name down to 181. The next check rules out a name that fits only
        // because it has collapsed.
        expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(tileBox!.y + tileBox!.height + 1);
        expect(nameBox!.height).toBeGreaterThan(5);
      }
      if (section === 'product-list-staggered') {
        // Pictures alone: no name or price to spill into the next tile.
        await expect(area.getByTestId('product-card-name').count()).resolves.toBe(0);
      }
      await app.screenshot(`shopper-home-${section}-${name}`);
    }

    const wall = page.getByTestId('pinterest-layout');
    await scrollTo(page, wall);
    // Waits for the second card, so at least two are there when the widths are measured.
    await wall.getByTestId('pinterest-card').nth(1).waitFor({ timeout: 15000 });
    await showsPicture(wall);
    const wallBox = (await wall.boundingBox())!;
    // all() takes the cards present at that moment without waiting, which is why the wait above
    // comes first. Up to four are measured; with a wall 390 wide, each may be at most 196.
    for (const card of (await wall.getByTestId('pinterest-card').all()).slice(0, 4)) {
      const box = (await card.boundingBox())!;
      // Each card stays in its half of the wall.
      expect(box.width).toBeLessThanOrEqual(wallBox.width / 2 + 1);
    }
    await app.screenshot(`shopper-home-wall-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

test('the desktop home has its side menu, capped card rows and no tall gaps', async () => {
  const app = await openHome(looks[3][1]);
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  // The side menu stands open beside the home.
  expect((await page.getByTestId('main-layout-menu').boundingBox())!.width).toBeGreaterThan(200);
  const row = page.getByTestId('product-list-card').first();
  await scrollTo(page, row);
  await row.getByTestId('product-card').first().waitFor({ timeout: 15000 });
  // Measured after the first card has appeared, because the row's limit is taken from the card. A
  // card 520 high allows a row below 720, whereas 1.4 times the 1440 wide screen would be 2016.
  const rowBox = (await row.boundingBox())!;
  const cardBox = (await row.getByTestId('product-card').first().boundingBox())!;
  expect(cardBox.width).toBeLessThanOrEqual(400);
  // The row is not 1.4 times the screen's width high under its 400-wide cards.
  expect(rowBox.height).toBeLessThan(cardBox.height + 200);
  const staggered = page.getByTestId('product-list-staggered').first();
  await scrollTo(page, staggered);
  // Keeps the section under two thirds of the 900 high screen.
  expect((await staggered.boundingBox())!.height).toBeLessThan(600);
  await app.screenshot('shopper-home-desktop-rows');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the story strip opens its pager at the story tapped', async () => {
  const app = await openHome(looks[0][1]);
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await scrollTo(page, page.getByTestId('story-strip'));
  // The ids count from 0, so this is the third story and must open the pager on page index 2.
  await page.getByTestId('openStoryFullscreenKey_2').click({ timeout: 20000 });
  const pager = page.getByTestId('story-pager');
  await pager.waitFor();
  // The third page is the one on screen, not the first.
  const at = await eventuallyPasses(
    () => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)),
    (page) => page === 2,
  );
  expect(at).toBe(2);
  // The index alone could be right over the wrong content, so the text of that story is checked as
  // well.
  await expect(pager.getByText('Candles, baskets and throws').isVisible()).resolves.toBe(true);
  await app.screenshot('shopper-story-pager-third');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('recently viewed products show on the home without a restart', async () => {
  const app = await openHome(looks[0][1]);
  const { page } = app;
  const featured = page.getByTestId('product-list-twoColumn').first();
  await featured.getByTestId('product-card').first().waitFor({ timeout: 20000 });
  // Opens three different cards, so three different products should be remembered. The app is not
  // reloaded between the visits and the check, which is what the test is about.
  for (let n = 0; n < 3; n++) {
    await featured.getByTestId('product-card').nth(n).click();
    await page.getByTestId('product-detail-screen').waitFor();
    await page.getByTestId('product-detail-back').click();
    // The next pass clicks a card on the home, so the product page must be gone first.
    await page.getByTestId('product-detail-screen').waitFor({ state: 'detached' });
  }
  const recent = page.getByTestId('product-list-recentView');
  await scrollTo(page, recent);
  await expect(recent.getByTestId('product-card').count()).resolves.toBe(3);
  await app.screenshot('shopper-home-recent');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

async function openProduct(look: Look, product: number, theme = 'simpleType'): Promise<AppPage> {
  // The home gets one link to the product, and the theme decides which product layout opens. The
  // language and dark setting travel as stored preferences here, not as the device state that
  // openHome uses.
  const app = await openHomeWithLinks(session, look.viewport, [{ title: 'Open the product', product }], {
    theme,
    preferences: { darkTheme: look.dark, language: look.language },
  });
  await app.page.getByText('Open the product').click({ timeout: 15000 });
  await app.page.getByTestId('product-detail-title').waitFor({ timeout: 15000 });
  return app;
}

describe.each(looks)('the simple product page, %s', (name, look) => {
  test('shows the picture chosen in its strip, and the gallery opens on that one', async () => {
    const app = await openProduct(look, duvet.id);
    const { page } = app;
    const picture = page.getByTestId('simple-layout-picture');
    await showsPicture(picture);
    // Reads the address of the last image in the area. A missing address becomes an empty text,
    // which contains no file name and so leads to another read.
    const shown = async () => (await picture.locator('img').last().getAttribute('src')) ?? '';
    // The ending is cut off so that the match rests on the file's own name, whatever follows it in
    // the address the page uses: "linen.png" is searched for as "linen".
    const [first, second] = duvet.images.map((image) => image.file.replace('.png', ''));
    expect(await eventuallyPasses(shown, (src) => src.includes(first!))).toContain(first);
    // A short click on the second thumbnail only swaps the large picture; the gallery must not be
    // needed for that.
    await page.getByTestId('product-gallery-image').nth(1).click();
    expect(await eventuallyPasses(shown, (src) => src.includes(second!))).toContain(second);
    await app.screenshot(`shopper-product-simple-${name}`);
    // A long press on the second thumbnail opens the gallery there: its counter and its picture agree.
    await page.getByTestId('product-gallery-image').nth(1).click({ delay: 700 });
    // Holding the button for 700 ms is what tells the press above from the earlier short click.
    // The counter starts at 1 and the pager index at 0, so "2" here goes with page 1 below.
    await page.getByTestId('gallery-counter').getByText('2').first().waitFor();
    const pager = page.getByTestId('gallery-pager');
    // Right to left, scrollLeft runs from 0 into negative numbers: -390 over a width of 390 gives
    // -1, and the absolute value makes it page 1 as in the other direction.
    const at = await eventuallyPasses(
      () => pager.evaluate((element) => Math.abs(Math.round(element.scrollLeft / element.clientWidth))),
      (page) => page === 1,
    );
    expect(at).toBe(1);
    await app.screenshot(`shopper-product-gallery-second-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

test('the full-size theme: its sheet moves under a mouse and a finger and shows the whole buying block', async () => {
  const document = await documentWithLinks([{ title: 'Open the product', product: duvet.id }], 'fullSizeImageType');
  for (const [name, hasTouch] of [
    ['mouse', false],
    ['finger', true],
  ] as const) {
    // Opened without openProduct, which has no way to ask for a touch screen. Both passes share
    // one document, so they differ only in the kind of pointer.
    const app = await openWithLayout(session, document, { hasTouch });
    const { page } = app;
    await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
    await page.getByText('Open the product').click({ timeout: 20000 });
    const sheet = page.getByTestId('detail-sheet');
    await sheet.getByTestId('product-detail-title').waitFor({ timeout: 15000 });
    // The starting position is measured next; a sheet still sliding in would give a wrong baseline
    // and a drag that starts beside it.
    await screenSettled(page);
    const before = (await sheet.boundingBox())!;
    // The drag starts in the middle of the sheet, 30 pixels under its top edge, and goes 400 up. A
    // sheet whose top is at 500 is dragged from 530 to 130.
    const from = { x: before.x + before.width / 2, y: before.y + 30 };
    const to = { x: from.x, y: from.y - 400 };
    if (hasTouch) await fingerDrag(app, from, to);
    else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The path is split into 12 moves, so the sheet sees a drag in progress and not one jump.
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
    }
    // The sheet has to rise by more than half the drag: from 500 it must get above 300 within 5
    // seconds. It is polled because the sheet may go on moving after the release.
    const top = await eventuallyPasses(
      async () => (await sheet.boundingBox())!.y,
      (y) => y < before.y - 200,
      5000,
    );
    expect(top).toBeLessThan(before.y - 200);
    // The buttons and the card are measured once each, so the sheet has to stand still first.
    await screenSettled(page);
    for (const button of ['buy-main-button', 'buy-add-to-cart-button']) {
      const box = (await sheet.getByTestId(button).boundingBox())!;
      // The lower edge must be on the screen, so a button that exists but is cut off at the bottom
      // fails.
      expect(box.y + box.height).toBeLessThanOrEqual(phoneViewport.height);
    }
    // The SKU line starts inside the card, not cut off at its side.
    const card = (await sheet.boundingBox())!;
    const sku = (await sheet.getByText(/^SKU: /).boundingBox())!;
    expect(sku.x).toBeGreaterThanOrEqual(card.x);
    await app.screenshot(`shopper-product-full-size-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }
});

test('an external product’s Buy Now opens its page in the browser and leaves the product page in place', async () => {
  const app = await openProduct(looks[0][1], planter.id);
  const { page } = app;
  // Both waits are set up before the click and awaited after it. Started later, they could miss a
  // page or request that had already come. They listen on the context because the new page does
  // not exist yet.
  const opened = app.context.waitForEvent('page');
  const asked = app.context.waitForEvent('request', (request) => request.url().includes('fernhill-ceramics.example'));
  await page.getByTestId('buy-main-button').click();
  const other = await opened;
  // Asks for the exact address from the catalogue. The request is enough: the .example ending is
  // reserved, so no real shop has to answer.
  expect((await asked).url()).toBe(planter.external_url);
  await other.close();
  await expect(page.getByTestId('product-detail-title').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId(/^pending-/).count()).resolves.toBe(0);
  await app.screenshot('shopper-product-external');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a grouped product whose member was deleted at the store shows its other members', async () => {
  const shetland = byName('Shetland Wool Jumper');
  const gone = byName('Lambswool Scarf');
  const tote = byName('Canvas Tote Bag');
  // The group and the fault are set up before the app opens, so the first load of the product
  // already meets the missing member.
  const id = await addGroupedProduct('Weekend Set', [shetland.id, gone.id, tote.id]);
  // Answers requests for that one product, under either API version, as the store would for an
  // unknown id. The end of the pattern demands a slash, a question mark or the end of the path, so
  // id 12 does not also catch 123. It applies to each request, so a retry does not bring the
  // member back.
  await addFault({
    pathRegex: `^/wp-json/wc/v[23]/products/${gone.id}(?:[/?]|$)`,
    method: 'GET',
    kind: 'status',
    status: 404,
    body: { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } },
    times: 'all',
  });
  const app = await openProduct(looks[0][1], id);
  const { page } = app;
  const grouped = page.getByTestId('grouped-product');
  await grouped.waitFor({ timeout: 15000 });
  await grouped.getByTestId(`grouped-row-${shetland.id}`).waitFor();
  await grouped.getByTestId(`grouped-row-${tote.id}`).waitFor();
  // Read after both other rows have appeared, so a zero means the member was left out and not that
  // the list is still loading.
  await expect(grouped.getByTestId(`grouped-row-${gone.id}`).count()).resolves.toBe(0);
  // One missing member must not take the buying button away from the rest.
  await expect(grouped.getByTestId('grouped-add-to-cart').isVisible()).resolves.toBe(true);
  await app.screenshot('shopper-product-grouped-missing-member');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
