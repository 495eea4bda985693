/*
 * Three looks run through every group here: a phone, a dark desktop and an Arabic phone. The
 * address tests share openAddressStep, type a first name, visit a second page and read the fields
 * back with valueOf, so both a lost draft and a choice that was not applied show up. The message
 * test compares positions on screen, and the category tests open the app on a layout document
 * edited by subCategoriesOnly. Each test opens its own app page, expects it to have collected no
 * errors, and closes its context at the end.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './harness/accessibility';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { cartTab, openFilledCart } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { sampleLayoutDocument } from './harness/layout_document';
import { screenSettled } from './harness/waits';

// Pages opened from a checkout step close back onto the step as the shopper left it (the saved
// address book and the address search), a message never lies over the tabs, and a category tab
// with nothing to draw says so.

const session = sessionForThisFile();

/**
 * The name goes into test titles and screenshot names, so it must tell the looks apart. A look
 * that leaves out dark or language hands undefined on to the harness.
 */
interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark?: boolean;
  readonly language?: string;
}

const looks: readonly Look[] = [
  { name: 'phone', viewport: phoneViewport },
  { name: 'desktop-dark', viewport: desktopViewport, dark: true },
  { name: 'phone-rtl', viewport: phoneViewport, language: 'ar' },
];

/**
 * Both entries belong to the same person and differ just in street, city and postcode, so those
 * are the fields that can tell which entry was applied.
 */
const saved = (street: string, city: string, postcode: string) => ({
  first_name: 'Ada',
  last_name: 'Lovelace',
  address_1: street,
  address_2: '',
  company: '',
  city,
  state: 'KOWLOON',
  country: 'HK',
  email: 'ada@quillmere.test',
  phone: '85212345678',
  postcode,
});
/**
 * The test taps index 1, so a page that applied the first entry whatever was tapped would show 1
 * Nathan Road and fail.
 */
const book = [saved('1 Nathan Road', 'Kowloon', '999077'), saved('8 Canton Road', 'Tsim Sha Tsui', '999078')];

/**
 * Gives the app with the address step on screen. The book and both switches go in as the app
 * opens, so they are in place before the cart's checkout button is clicked.
 */
async function openAddressStep(look: Look): Promise<AppPage> {
  const app = await openFilledCart(session, look.viewport, {
    dark: look.dark,
    language: look.language,
    storage: { 'doc:address:data': book },
    open: { switchesOn: ['allowSelectAddress', 'allowSearchingAddress'] },
  });
  await app.page.getByTestId('cart-checkout').click();
  await app.page.getByTestId('shipping-address').waitFor();
  return app;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here names the cause and lets
 * callers do arithmetic on the result without a null check.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/**
 * Reads what the input holds now, which is how typed text and values filled in by the app can be
 * compared alike.
 */
const valueOf = (page: Page, field: string) => page.getByTestId(`address-${field}`).inputValue();

describe.each(looks)('the address step keeps its checkout ($name)', (look) => {
  test('the book: a chosen entry fills the step, Back leaves it as it was', async () => {
    const app = await openAddressStep(look);
    const { page } = app;
    // Grete stands in neither saved entry, so reading it back proves that the typed name outlived
    // both the visit to the book and the choice made there.
    await page.getByTestId('address-firstName').fill('Grete');
    await page.getByTestId('address-select').click();
    await page.getByTestId('choose-address').waitFor();
    await page.getByTestId('saved-address-1').getByText('8 Canton Road').waitFor();
    await screenSettled(page);
    await expectAccessible(app, `checkout-pages-${look.name}-1-book`);
    await page.getByTestId('saved-address-1').click();
    // The step is read only after the book has left the DOM, so the fields are not checked while
    // the page over them is still closing.
    await page.getByTestId('choose-address').waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('8 Canton Road');
    expect(await valueOf(page, 'postcode')).toBe('999078');
    await screenSettled(page);
    await app.screenshot(`checkout-pages-${look.name}-2-chosen`);

    // The second visit starts from a step already filled by the first, so Back has something to
    // lose: the expected street is the one chosen before, not an empty field.
    await page.getByTestId('address-select').click();
    await page.getByTestId('choose-address').waitFor();
    await page.getByTestId('choose-address-back').click();
    await page.getByTestId('choose-address').waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('8 Canton Road');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('the address search: a chosen place fills the step, Back leaves it as it was', async () => {
    const app = await openAddressStep(look);
    const { page } = app;
    await page.getByTestId('address-firstName').fill('Grete');
    await page.getByTestId('address-search').click();
    const picker = page.getByTestId('place-picker');
    await picker.waitFor();
    // Sends one key at a time, 60 ms apart, where fill would set the whole word at once; the five
    // letters take about 0.3 s, as with a shopper typing.
    await page.getByTestId('place-search-input').pressSequentially('accra', { delay: 60 });
    // The second of the three places the search suggests.
    await page.getByTestId('place-suggestion').nth(2).waitFor();
    // nth counts from zero: the wait for index 2 means three suggestions have arrived, so index 1
    // is tapped in a full list.
    await page.getByTestId('place-suggestion').nth(1).click();
    // Checked before confirming, so a wrong pick fails here by name and not later as a wrong
    // street.
    await expect(page.getByTestId('selected-place-name').textContent()).resolves.toBe('Ridge Garden Cafe');
    await screenSettled(page);
    await expectAccessible(app, `checkout-pages-${look.name}-3-place`);
    await page.getByTestId('select-place').click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('4 Palm Avenue');
    expect(await valueOf(page, 'postcode')).toBe('GA-044');
    await screenSettled(page);
    await app.screenshot(`checkout-pages-${look.name}-4-placed`);

    await page.getByTestId('address-search').click();
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Back' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('4 Palm Avenue');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe.each(looks)('a message over the tabs ($name)', (look) => {
  test("the coupon's warning stands above the tab bar, and a tap on a tab lands", async () => {
    const app = await openFilledCart(session, look.viewport, { dark: look.dark, language: look.language });
    const { page } = app;
    await page.getByTestId('coupon-field').fill('nosuchcode');
    await page.getByTestId('coupon-button').click();
    const warning = page.getByTestId('snack-bar');
    // The code only has to appear somewhere in the message, so the check holds in whatever
    // language the words around it are.
    await warning.getByText('nosuchcode', { exact: false }).waitFor({ timeout: 15000 });
    await screenSettled(page);
    await expectAccessible(app, `message-over-tabs-${look.name}`);
    // Decides which navigation is expected: the bottom bar below 800 pixels, the main menu from
    // there up.
    const phone = look.viewport.width < 800;
    if (phone) {
      const [message, bar] = [await box(warning), await box(page.getByTestId('bottom-bar'))];
      // y grows downwards, so the warning's lower edge may touch the bar's top but not pass it: a
      // warning at 600 that is 50 high ends at 650, which passes for a bar at 650 and fails for
      // one at 640.
      expect(message.y + message.height).toBeLessThanOrEqual(bar.y);
    }
    // The first tab, Home, under where the warning used to lie: the click waits for the tab to
    // take the pointer, and fails while another element would.
    const home = phone
      ? page.getByRole('tab').first()
      : page.getByTestId('main-layout-menu').getByText(/^(Shop|المتجر)$/);
    await home.click({ timeout: 5000 });
    await page.getByTestId('home-screen').waitFor();
    await expect(cartTab(page, look.viewport).isVisible()).resolves.toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

/** The category tab in `categoryLayout`, picking only the double's two sub-categories, Knitwear and Bedding. */
function subCategoriesOnly(categoryLayout: string) {
  const document = sampleLayoutDocument() as { TabBar: Record<string, unknown>[] };
  const entry = document.TabBar.find((tab) => tab.layout === 'category');
  if (!entry) throw new Error('The sample document has no category tab');
  // The entry is a reference into the document, so this changes what is returned; the tab's other
  // settings stay as the sample has them.
  Object.assign(entry, { categoryLayout, categories: [17, 20] });
  return document;
}

describe.each(looks)('a category tab with nothing to draw ($name)', (look) => {
  // Three layouts in three looks make nine tests. The grid row is the opposite case: it draws the
  // same two categories, so a notice shown regardless of layout would fail there.
  test.each([
    ['card', 'Data Empty'],
    ['sideMenu', 'Data Empty'],
    ['grid', 'Knitwear'],
  ])('the %s layout of the two sub-categories shows %p', async (layout, words) => {
    const app = await openWithDeviceState(session, {
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
      layout: subCategoriesOnly(layout),
      route: '/category',
      ready: 'categories-screen',
    });
    const { page } = app;
    const tab = page.getByTestId('categories-screen');
    const empty = tab.getByTestId('categories-data-empty');
    // The second column picks the branch as well as completing the title. Any words other than
    // Data Empty lead to the check for tile 17, whatever they say.
    if (words === 'Data Empty') {
      await empty.waitFor({ timeout: 15000 });
      // The catalogue's words in the shopper's language.
      await expect(empty.innerText()).resolves.toBe(look.language === 'ar' ? 'لا توجد بيانات' : 'Data Empty');
    } else {
      await tab.getByTestId('category-grid-17').waitFor({ timeout: 15000 });
      // count does not wait, so it comes after the tile is on screen; asked earlier, it could give
      // 0 merely because nothing had been drawn yet.
      await expect(empty.count()).resolves.toBe(0);
    }
    await screenSettled(page);
    await expectAccessible(app, `category-tab-${layout}-${look.name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
