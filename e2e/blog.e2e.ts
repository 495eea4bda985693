/*
 * Walks through the app's news pages in a browser: the list and its paging, the pager between
 * posts, the four detail layouts, and a post whose markup tries to run script. openNews loads the
 * app with one layout written into the bundle, goes through the menu that fits the viewport and
 * returns once a row of the list is there. A test then clicks a row, waits for the detail view by
 * its test id and checks positions, frames or logged requests. At the end app.errors has to be
 * empty, and the test closes the context it was given.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';
import { eventually, screenSettled, scrollUntil, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

/**
 * Matches on the path alone and returns the whole url, because the page number is in the query.
 */
const postPages = async () =>
  (await requestLog()).filter((entry) => entry.path === '/wp-json/wp/v2/posts').map((entry) => entry.url);

/** The built-in detail layout, rewritten in the bundle for this page (the export has one). */
const detailLayout = (layout: string): [RegExp, string] => [
  /(\bDetailedBlogLayout["']?\s*:\s*)(?:"[^"]*"|'[^']*')/g,
  `$1${JSON.stringify(layout)}`,
];

/**
 * Loads the app with the given detail layout and leaves it on the news list. The rewrite has to be
 * passed to open, as it changes the bundle the page loads.
 */
async function openNews(layout: string, viewport = phoneViewport, dark = false): Promise<AppPage> {
  const app = await session.open('/', viewport, { builtInRewrites: [detailLayout(layout)] });
  const { page } = app;
  if (dark) {
    // localStorage belongs to an origin, so the app's page must be loaded before the setting can
    // be written. The reload then starts the app with the setting in place.
    await page.evaluate(() => window.localStorage.setItem('pref:darkTheme', 'true'));
    await page.reload();
  }
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  // Compared by identity: another object with the same width and height would take the desktop
  // branch and wait for a menu made for wide screens.
  if (viewport === phoneViewport) {
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('side-drawer');
    await drawer.getByText('News', { exact: true }).waitFor();
    await drawer.getByText('News', { exact: true }).click();
  } else {
    await page.getByTestId('main-layout-menu').getByText('News', { exact: true }).click();
  }
  // Waits for a row and not just for the screen, so callers can click into the list straight away.
  await page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item').first().waitFor({ timeout: 10000 });
  return app;
}

const rows = (page: Page) => page.getByTestId('list-blog-news-screen').getByTestId('blog-list-item');

/** The pager's scrolling element, moved one page sideways as a swipe would. */
async function swipeToNext(page: Page): Promise<void> {
  const pager = page.getByTestId('post-pager');
  // boundingBox gives null for an element that is not visible, so the pager must be on screen
  // before this is called.
  const box = (await pager.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is put at the pager's
  // centre first. The wheel then moves by the pager's own width: 400 pixels for a pager 400 wide,
  // which is one page at any viewport.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

test('the blog from the side menu pages down, then opens a post and swipes to the next', async () => {
  const app = await openNews('simpleType');
  const { page } = app;
  await app.screenshot('blog-list-phone');
  expect(await rows(page).first().getByTestId('blog-list-item-title').textContent()).toBe(
    'Linen care 101: wash, dry & press',
  );

  // Paging down asks for page 2, once.
  const quilt = page.getByText('The patchwork quilt', { exact: true });
  await scrollUntil(page, page.getByTestId('list-blog-news-screen'), 1500, () => quilt.isVisible());
  await quilt.waitFor({ timeout: 10000 });
  // The log is read only after this wait, so a late second request for page 2 would be counted too
  // and fail the test.
  await watchQuietWindow(page);
  const pages = await postPages();
  expect(pages.filter((url) => url.includes('page=2'))).toHaveLength(1);
  await app.screenshot('blog-list-page-two');

  // Scrolling stops at the top edge, so a distance far larger than the list has moved brings it
  // back to the start. The row clicked next is the second one, counted from 0.
  await page.mouse.wheel(0, -40000);
  await rows(page).nth(1).click();
  const detail = page.getByTestId('blog-detail-screen');
  // Playwright refuses to wait on a locator that matches several elements, and the pager can hold
  // more than one built post. Hence first() here and on the titles.
  await detail.getByTestId('blog-detail-simple').first().waitFor();
  await detail.getByText('Spring in the workshop', { exact: true }).first().waitFor();
  await app.screenshot('blog-detail-simple');

  await swipeToNext(page);
  await detail.getByText('Made to last', { exact: true }).first().waitFor();
  // The next post's title can be in the page before the swipe has ended, so its position is
  // checked as well. Row 1 was opened, so the next post is pager page 2, and its left edge must
  // come to rest at 0. A page with no box counts as -1, which fails that try.
  await eventually(async () => {
    const shown = await detail.getByTestId('post-pager-page-2').boundingBox();
    expect(Math.round(shown?.x ?? -1)).toBe(0);
  });
  await screenSettled(page);
  await app.screenshot('blog-detail-swiped');

  await detail.getByRole('button', { name: 'Back' }).first().click();
  // Waits until the detail screen has left the page, so errors raised while it closes can still
  // reach app.errors.
  await detail.waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['halfSizeImageType', 'blog-detail-half'],
  ['fullSizeImageType', 'blog-detail-full'],
  ['oneQuarterImageType', 'blog-detail-quarter'],
])('the layout %s shows the post in its own view', async (layout, view) => {
  const app = await openNews(layout);
  const { page } = app;
  await rows(page).first().click();
  const detail = page.getByTestId('blog-detail-screen');
  await detail.getByTestId(view).first().waitFor();
  // The view's test id alone would also be found on a view with no content, so a sentence of the
  // first post's body is awaited too.
  await detail.getByText('Wash linen cool, on a gentle cycle.').first().waitFor();
  await screenSettled(page);
  await app.screenshot(`blog-detail-${layout}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a post with a player, a foreign frame and hostile markup, at desktop width and dark', async () => {
  const app = await openNews('oneQuarterImageType', desktopViewport, true);
  const { page } = app;
  await app.screenshot('blog-list-desktop-dark');
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, and an open
  // one would block the page. The listener notes the message for the check at the end and
  // dismisses it. It is set before the post is opened, so a dialog raised while the post is drawn
  // is caught.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByText('Dyeing with onion skins', { exact: true }).click();
  const detail = page.getByTestId('blog-detail-screen');
  await detail.getByTestId('post-video').first().waitFor();
  // The ad network's frame is offered as a link, not loaded.
  await detail.getByText('https://ads.example.net/frame.html').first().waitFor();
  // evaluateAll reads the frames present at that moment without waiting, so it comes after the
  // waits for the player and the link.
  const frames = await page
    .locator('iframe')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLIFrameElement).src));
  // Frames come from the video hosts alone (the next post's player is built beside this one).
  expect(frames).toContain('https://player.vimeo.com/video/76979871');
  expect(frames.filter((src) => !/^https:\/\/(player\.vimeo\.com|www\.youtube\.com)\//.test(src))).toEqual([]);
  await app.screenshot('blog-detail-video-desktop');

  await swipeToNext(page);
  await detail.getByText('Notes from the market', { exact: true }).first().waitFor();
  // The link is clicked before the quiet wait, which gives a script it might start time to show
  // itself. The checks after it look for three traces: a dialog, a changed page title and inline
  // handlers left in the markup.
  await detail.getByText('care page').first().click();
  await watchQuietWindow(page);
  expect(dialogs).toEqual([]);
  await expect(page.title()).resolves.not.toBe('owned');
  await expect(detail.locator('[onclick], [onerror]').count()).resolves.toBe(0);
  await app.screenshot('blog-detail-hostile');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['simpleType', 'blog-detail-simple'],
  ['halfSizeImageType', 'blog-detail-half'],
  ['fullSizeImageType', 'blog-detail-full'],
  ['oneQuarterImageType', 'blog-detail-quarter'],
])('at desktop width the %s page keeps its back button inside the page', async (layout, view) => {
  const app = await openNews(layout, desktopViewport);
  const { page } = app;
  await rows(page).first().click();
  const detail = page.getByTestId('blog-detail-screen');
  const shown = detail.getByTestId(view).first();
  await shown.waitFor();
  // Looked up inside the shown view, because neighbouring posts in the pager may have back buttons
  // of their own.
  const back = shown.getByRole('button', { name: 'Back' });
  // Over the picture box where there is one (its half-clear circle is cut where it leaves it), else the page.
  const pictures = shown.getByTestId('post-image-box');
  // Both boxes are measured again on each try, as the layout may still be moving. All four edges
  // are compared: a button at x 16 that is 40 wide ends at 56, and 56 may not pass the frame's
  // right edge.
  await eventually(async () => {
    const box = (await back.boundingBox())!;
    const frame = (await ((await pictures.count()) > 0 ? pictures.first() : shown).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(frame.y);
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
  });
  await screenSettled(page);
  await app.screenshot(`blog-detail-desktop-${layout}`);
  // The button must also work where it stands, so the click has to lead back to the list.
  await back.click();
  await page.getByTestId('list-blog-news-screen').waitFor();
  expect(app.errors).toEqual([]);
  await app.context.close();
});
