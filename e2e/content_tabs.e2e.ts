/*
 * Drives the app in a browser on a layout document whose tabs and home section have been
 * rewritten, then checks what each kind of content tab shows. Every opening fetches the served
 * document afresh, edits that copy in memory and hands it to openWithLayout, so edits do not carry
 * over between tests. The first three tests probe single behaviours; the group after them walks
 * the tabs through four mixes of width, theme and language. Errors collected while the app starts
 * are thrown away, so the closing checks on errors cover just what happens after the tabs are
 * ready.
 */
import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, saveScreenshot, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';
import { openWithLayout } from './harness/layout_document';
import { eventually, screenSettled, watchQuietWindow } from './harness/waits';

const session = sessionForThisFile();

/**
 * Names just the two lists that are edited here; every other key stays unknown and passes through
 * as served. Within this module the name hides the DOM's own Document type.
 */
type Document = Record<string, unknown> & { TabBar: Record<string, unknown>[]; HorizonLayout: unknown[] };

/**
 * The cast at the end is not checked at run time. Each call returns a new object, which is why the
 * caller may change it in place.
 */
async function servedDocument(): Promise<Document> {
  const reply = await fetch(`${process.env.E2E_DOUBLE_URL}/wp-content/uploads/quillmere/config_en.json`);
  // Checked before parsing, so an error reply fails with its status instead of as a JSON error.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Document;
}

/** The served document with a home blog section on top and these tabs after its home tab. */
async function documentWithTabs(tabs: Record<string, unknown>[]): Promise<Document> {
  const document = await servedDocument();
  const home = document.TabBar.find((tab) => tab.layout === 'home');
  // The home tab has to survive the rewrite, because the tests start on it and one of them returns
  // to it by name.
  if (!home) throw new Error('The served document has no home tab');
  // The logo bar stays: its menu button folds the desktop's side menu.
  const logo = document.HorizonLayout.find((item) => (item as { layout?: unknown }).layout === 'logo');
  // Replaces the whole list: with a logo the result is logo then blog, without one it is the blog
  // section alone. No other section is left here whose "See All" could be clicked in place of the
  // blog's.
  document.HorizonLayout = [...(logo ? [logo] : []), { layout: 'blog', name: 'From the journal', key: 'journal' }];
  // Removed too, so that nothing the served document lists there joins the two entries above.
  delete document.VerticalLayout;
  // The served document's other tabs are dropped, and the given ones follow home in their own
  // order.
  document.TabBar = [home, ...tabs];
  return document;
}

/**
 * The labels are the names the tests click. Page 201 is expected to exist and to mention natural
 * fibres, while 9999 is expected to be unknown, which brings up the message for a missing page.
 */
const blogTabs = [
  { layout: 'blog', label: 'Journal', icon: 'book', name: 'Journal' },
  { layout: 'postScreen', label: 'About', icon: 'info', pageId: '201', pageTitle: 'About us' },
  { layout: 'postScreen', label: 'Gone', icon: 'x', pageId: '9999', pageTitle: 'Gone' },
];

/** A care page whose document tries every way of running a script. */
const hostileHtml = [
  '<h1>Care guide</h1>',
  '<p>Wash cold, dry flat.</p>',
  "<script>window.__hostile = 'script'; alert('script');</script>",
  '<img src="/nowhere.png" onerror="window.__hostile = \'image\'; alert(\'image\')">',
  '<p onmouseover="window.__hostile = \'hover\'">Hover here</p>',
  "<a href=\"javascript:window.__hostile='link';alert('link')\">Open the guide</a>",
  '<iframe src="javascript:alert(\'frame\')"></iframe>',
].join('');

/**
 * Reads the double's address when a test calls it, not when the module loads. Sizes and paddings
 * are written partly as strings and partly as numbers, so the static tab has to cope with both.
 * "Site" points at the double itself and "Elsewhere" at another host, and the two are expected to
 * be shown differently.
 */
function pageTabs(): Record<string, unknown>[] {
  const double = process.env.E2E_DOUBLE_URL!;
  return [
    {
      layout: 'static',
      label: 'Story',
      icon: 'star',
      showChat: true,
      data: {
        background: '#2c7a7b',
        container: {
          height: '0.4',
          image: { url: `${double}/images/category-knitwear.png`, width: 1, height: '0.4' },
          header: {
            text: 'Our story',
            color: 'ffffff',
            background: '#99000000',
            padding: { horizontal: '16', vertical: 8 },
            align: { x: '-0.8', y: '0.6' },
            subHeader: 'Since 1982',
          },
        },
        subHeader: 'Made by hand',
        description: 'Every piece is knitted in our own workshop from undyed wool.',
      },
    },
    { layout: 'html', label: 'Care', icon: 'file', data: Buffer.from(hostileHtml, 'utf8').toString('base64') },
    { layout: 'page', label: 'Site', icon: 'globe', title: 'About the store', url: `${double}/about-us/` },
    { layout: 'page', label: 'Elsewhere', icon: 'link', title: 'Elsewhere', url: 'https://elsewhere.example/care' },
  ];
}

async function open(dark = false): Promise<AppPage> {
  const app = await openWithLayout(session, await documentWithTabs(blogTabs), { dark });
  await app.page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  // Emptied in place, so the array the tests read later is still the one the app object holds.
  app.errors.length = 0;
  return app;
}

test('the home blog section shows the shared posts in columns and its header opens the blog list', async () => {
  const { page, errors } = await open();
  const grid = page.getByTestId('blog-grid');
  await grid.getByTestId('blog-grid-item').first().waitFor({ timeout: 15000 });
  // The shared list's first page holds ten posts: three columns of three and one of one.
  expect(await grid.getByTestId('blog-grid-item').count()).toBe(10);
  // Ten posts in columns of three give 3 + 3 + 3 + 1, hence four columns.
  expect(await grid.getByTestId('blog-grid-column').count()).toBe(4);
  await saveScreenshot(page, 'home-blog-section');
  await page.getByText('From the journal').waitFor();
  await page.getByText('See All').first().click();
  await page.getByTestId('list-blog-screen').waitFor({ timeout: 10000 });
  expect(errors).toEqual([]);
});

test('the blog tab asks for its posts once and opens the tapped one', async () => {
  const { page, errors } = await open();
  await page.getByRole('tab', { name: 'Journal' }).click();
  const tab = page.getByTestId('horizontal-slider-list');
  await tab.getByText('Blog', { exact: true }).waitFor({ timeout: 15000 });
  // The card tapped further down is the third, so a list shorter than that would make the test
  // pointless.
  expect(await tab.getByTestId('blog-item').count()).toBeGreaterThan(3);
  await saveScreenshot(page, 'blog-tab');
  // Leaving the tab and coming back is the step that would cause a second request if the posts
  // were loaded on each visit.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Journal' }).click();
  const layoutRequests = (await requestLog()).filter(
    (entry) => entry.path === '/wp-json/wp/v2/posts' && !entry.url.includes('page='),
  );
  // An upper bound: no request at all passes too. Addresses containing "page=", which includes
  // "per_page=", were left out of the count above.
  expect(layoutRequests.length).toBeLessThanOrEqual(1);
  // The third card: its post, not the first one's, opens on the detail's first page.
  const card = tab.getByTestId('blog-item').nth(2);
  // The first line of a card's text is taken as its title. The empty default satisfies the type,
  // and the check below turns an empty title into a failure.
  const [title = ''] = (await card.innerText()).split('\n');
  const [firstTitle = ''] = (await tab.getByTestId('blog-item').first().innerText()).split('\n');
  expect(title).not.toBe('');
  // With equal titles, the later check that the first post is absent could not tell the two posts
  // apart.
  expect(title).not.toBe(firstTitle);
  await card.click();
  await page.getByTestId('post-content').first().waitFor({ timeout: 10000 });
  const opened = page.getByTestId('news-pager-page-0');
  await opened.getByText(title, { exact: true }).first().waitFor({ timeout: 10000 });
  // Counting does not wait, so this comes after the right title has appeared on the same page of
  // the pager.
  expect(await opened.getByText(firstTitle, { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a page tab shows the store page, and an unknown page says so', async () => {
  const { page, errors } = await open(true);
  await page.getByRole('tab', { name: 'About' }).click();
  // Narrowed by its title, so another post screen present in the page cannot match.
  const about = page.getByTestId('post-screen').filter({ hasText: 'About us' });
  await about.getByText(/natural fibres/).waitFor({ timeout: 15000 });
  await saveScreenshot(page, 'page-tab-dark');
  await page.getByRole('tab', { name: 'Gone' }).click();
  await page.getByText('Opps, this page seems no longer exist!').waitFor({ timeout: 15000 });
  await saveScreenshot(page, 'page-tab-missing');
  expect(errors).toEqual([]);
});

/**
 * One way of seeing the app. The whole object is passed to openWithLayout as its options, and the
 * name ends up in the test titles and the screenshot names.
 */
interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark: boolean;
  readonly language: string;
  /** The catalogue's texts in that language. */
  readonly texts: { readonly noPost: string; readonly noBack: string; readonly noForward: string };
}

/**
 * These must match the screen as it is, "Opps" included: correcting the spelling here alone would
 * make the waits time out.
 */
const english = {
  noPost: 'Opps, this page seems no longer exist!',
  noBack: 'No back history item',
  noForward: 'No forward history item',
};
const arabic = {
  noPost: 'عذراً، يبدو أن هذه الصفحة لم تعد موجودة!',
  noBack: 'لا توجد عناصر سابقة في السجل',
  noForward: 'لاتوجد عناصر محفوظة مرسلة',
};

// Each width is seen light and dark, each direction at both widths.
const looks: Look[] = [
  { name: 'phone-light', viewport: phoneViewport, dark: false, language: 'en', texts: english },
  { name: 'phone-dark-rtl', viewport: phoneViewport, dark: true, language: 'ar', texts: arabic },
  { name: 'desktop-light-rtl', viewport: desktopViewport, dark: false, language: 'ar', texts: arabic },
  { name: 'desktop-dark', viewport: desktopViewport, dark: true, language: 'en', texts: english },
];

/**
 * Opens the app in one look and returns it once its tab bar can be used, with the start-up errors
 * cleared.
 */
async function openLook(look: Look, tabs: Record<string, unknown>[]): Promise<AppPage> {
  const app = await openWithLayout(session, await documentWithTabs(tabs), look);
  const { page } = app;
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  // Only "ar" is expected to run right to left; a look in another such language would need this
  // condition widened.
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe(look.language === 'ar' ? 'rtl' : 'ltr');
  // Compares the object itself, not its size: a look with a copy of the desktop viewport would
  // skip the folding.
  if (look.viewport === desktopViewport) {
    // The desktop's side menu holds the drawer's links: folding it brings the tab bar back.
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByTestId('main-layout-menu');
    // Polled, since the menu may take a moment to fold. A menu with no box counts as width 0 and
    // so as folded.
    await eventually(async () => expect((await menu.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1));
  }
  app.errors.length = 0;
  return app;
}

/**
 * Without exact, a name would also match tabs that merely contain it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function settleAndShoot(app: AppPage, name: string): Promise<void> {
  await screenSettled(app.page);
  await app.screenshot(name);
}

// Two tests for each of the four looks, eight in all, each with its own app and a limit of two
// minutes.
describe.each(looks)('at $name', (look) => {
  test('the home blog section, the blog tab and the page tabs of the store', async () => {
    const app = await openLook(look, blogTabs);
    const { page } = app;
    const grid = page.getByTestId('blog-grid');
    await grid.getByTestId('blog-grid-item').first().waitFor({ timeout: 15000 });
    await settleAndShoot(app, `content-home-blog-${look.name}`);

    await tab(page, 'Journal').click();
    const journal = page.getByTestId('horizontal-slider-list');
    await journal.getByTestId('blog-item').first().waitFor({ timeout: 15000 });
    await settleAndShoot(app, `content-blog-tab-${look.name}`);

    await tab(page, 'About').click();
    await page
      .getByTestId('post-screen')
      .filter({ hasText: 'About us' })
      .getByText(/natural fibres/)
      .waitFor({
        timeout: 15000,
      });
    await settleAndShoot(app, `content-post-screen-${look.name}`);

    await tab(page, 'Gone').click();
    await page.getByText(look.texts.noPost).waitFor({ timeout: 15000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 120000);

  test('the static, html and web-page tabs', async () => {
    const app = await openLook(look, pageTabs());
    const { page } = app;
    // Filled by the listener below, which is attached before any tab is opened so that no early
    // dialog is missed. Once a listener exists Playwright no longer closes dialogs by itself, so
    // each must be dismissed or the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await tab(page, 'Story').click();
    const story = page.getByTestId('static-page');
    await story.getByText('Our story').waitFor({ timeout: 15000 });
    await story.getByTestId('network-image').or(story.locator('img')).first().waitFor();
    const description = story.getByText('Every piece is knitted', { exact: false });
    // On a page at x 0 and 390 wide, a text at x 20 and 350 wide leaves 20 on the left and 390 -
    // (20 + 350) = 20 on the right. The right edge is measured on its own because a correct left
    // indent says nothing about the width.
    const [pageBox, textBox] = await Promise.all([story.boundingBox(), description.boundingBox()]);
    // The texts are indented by 20 on both sides of the page.
    expect(Math.round((textBox?.x ?? 0) - (pageBox?.x ?? 0))).toBe(20);
    expect(Math.round((pageBox?.x ?? 0) + (pageBox?.width ?? 0) - ((textBox?.x ?? 0) + (textBox?.width ?? 0)))).toBe(
      20,
    );
    await expect(story.getByTestId('static-page-chat-launcher').count()).resolves.toBe(1);
    await settleAndShoot(app, `content-static-${look.name}`);

    await tab(page, 'Care').click();
    const care = page.getByTestId('static-site');
    await care.getByText('Care guide').waitFor({ timeout: 15000 });
    // The hover and the click set off the two handlers that need a shopper's action; the script,
    // the image and the frame need none.
    await care.getByText('Hover here').hover();
    await care.getByText('Open the guide').click();
    // Gives a late script or dialog time to show itself before its absence is checked.
    await watchQuietWindow(page);
    // The script, image, hover and link each set this value, so undefined means none of them ran.
    // The frame only raises an alert, which the element count and the dialog list below cover.
    await expect(page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).resolves.toBeUndefined();
    await expect(care.locator('script, iframe').count()).resolves.toBe(0);
    expect(dialogs).toEqual([]);
    await settleAndShoot(app, `content-html-${look.name}`);

    await tab(page, 'Site').click();
    const site = page.getByTestId('web-view-screen').filter({ hasText: 'About the store' });
    const frame = site.locator('iframe');
    await frame.waitFor({ timeout: 15000 });
    await expect(frame.getAttribute('src')).resolves.toBe(`${process.env.E2E_DOUBLE_URL}/about-us/`);
    await page
      .frameLocator('iframe[data-testid="embedded-web-view"]')
      .getByText(/natural fibres/)
      .waitFor({ timeout: 15000 });
    // Nothing has been visited inside the frame yet, so both buttons have nowhere to go and must
    // say so in the look's language.
    await site.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('snack-bar').getByText(look.texts.noBack).waitFor();
    await site.getByRole('button', { name: 'Forward' }).click();
    await page.getByTestId('snack-bar').getByText(look.texts.noForward).waitFor();
    await settleAndShoot(app, `content-web-page-${look.name}`);

    await tab(page, 'Elsewhere').click();
    const elsewhere = page.getByTestId('web-view-screen').filter({ hasText: 'Elsewhere' });
    await elsewhere.getByRole('link', { name: 'https://elsewhere.example/care' }).waitFor();
    // A page on another host is offered as a link and not embedded. The link is awaited first, so
    // the screen is already drawn when the frames are counted.
    await expect(elsewhere.locator('iframe').count()).resolves.toBe(0);
    await settleAndShoot(app, `content-web-page-outside-${look.name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 120000);
});
