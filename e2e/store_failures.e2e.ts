/*
 * Puts the shop's screens through store faults and checks that the shopper reads plain words and
 * that a retry recovers once the fault is gone. Most tests run once per row of `kinds`: the row's
 * `fault` is spread into addFault and its `says` goes to expectShopperWords. Faults on what loads
 * at start are set before the app opens and lifted by hand, while withFault limits a fault to a
 * single step. Several tests also read the stored cart before and after, to show that a failure
 * leaves it alone. Each test ends in `done`, which closes the browser context.
 */
import type { Page } from 'playwright-core';

import { ADA, signInAsAda } from './harness/account';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { canvasTote, fillAddress, mohairVest, openFilledCart, openWithStoredCart } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { addFault, ADA_ID, clearFaults, type FaultRequest, seedOrders } from './harness/double_control';
import { openHomeWithLinks } from './harness/product_page';

const session = sessionForThisFile();

/** A store fault of each kind, with what the shopper reads for it. */
interface Kind {
  /**
   * Fills $name in the test titles.
   */
  readonly name: string;
  /**
   * Where and how often the fault strikes is left out, so that one kind can be aimed at any route
   * by the test that uses it.
   */
  readonly fault: Omit<FaultRequest, 'path' | 'pathRegex' | 'times'>;
  /** The catalogue's text; a route that reads the store's own message of a 500 says that instead. */
  readonly says: string;
}

/**
 * Has its own constant because tests below pick it out with `kind === serverError`. That compares
 * identity, so the table must hold this very object and not a copy.
 */
const serverError: Kind = { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, says: 'Load Failed!' };
const kinds: readonly Kind[] = [
  serverError,
  { name: 'an HTML page instead of JSON', fault: { kind: 'not-json' }, says: 'Load Failed!' },
  { name: 'JSON cut short', fault: { kind: 'truncated' }, says: 'Load Failed!' },
  { name: 'wrong types', fault: { kind: 'wrong-types' }, says: 'Load Failed!' },
  { name: 'a dropped socket', fault: { kind: 'drop' }, says: 'No internet connection' },
];
// What the store's WordPress says on a fatal error, which routes that read its message show as text.
const criticalError = 'There has been a critical error on this website.';

/** Words of the app's insides that a shopper must never read. */
const insides = /Exception|Error\b|SyntaxError|TypeError|JSON|DOCTYPE|<\/?\w|undefined|fetch/;

/**
 * Waits for the exact words inside the first element with the test id, then reads that element's
 * whole text once and rejects technical terms. The same words elsewhere on the page do not count.
 * 'Load Failed!' passes, while a text that also held 'TypeError' or '<html' would fail even with
 * the right words beside it.
 */
async function expectShopperWords(page: Page, testID: string, says: string, timeout = 20000): Promise<void> {
  const shown = page.getByTestId(testID).first();
  await shown.getByText(says, { exact: true }).first().waitFor({ timeout });
  expect(await shown.innerText()).not.toMatch(insides);
}

/** The device's copy of the cart, as the app keeps it. */
async function storedCart(page: Page): Promise<unknown> {
  // Gives the raw string, or null without a cart. Callers compare it with toBe, so even a change
  // in the order of its keys counts as a change of the cart.
  return page.evaluate(() => window.localStorage.getItem('doc:quillmere:cart'));
}

/** Runs `step` with the fault on every request to the path until it has shown its failure, then lifts it. */
async function withFault(path: string | RegExp, kind: Kind, step: () => Promise<void>): Promise<void> {
  // Only the source of a RegExp is sent on, so flags such as `i` are lost; write patterns that do
  // not need them.
  await addFault({
    ...(typeof path === 'string' ? { path } : { pathRegex: path.source }),
    ...kind.fault,
    times: 'all',
  });
  try {
    // `step` must itself wait for the failure to show. The fault is lifted as soon as it resolves,
    // so a step that only tapped could have its request answered by a working store.
    await step();
  } finally {
    // Runs even when the step throws, so a failed expectation does not leave its fault behind for
    // the next test. It names no path: faults set elsewhere are lifted too.
    await clearFaults();
  }
}

async function done(app: AppPage): Promise<void> {
  // Errors the app gathered during the whole test are judged here, so this must come last; the
  // page cannot be used after the context closes.
  expect(app.errors).toEqual([]);
  await app.context.close();
}

/**
 * Anchored at both ends, so it takes the list itself but neither /products/129 nor
 * /products/categories. The pattern below takes only the latter, whatever comes before it, so the
 * two faults do not overlap.
 */
const productLists = /^\/wp-json\/wc\/v3\/products$/;
const categories = /\/products\/categories$/;

describe('the home', () => {
  test.each(kinds)(
    'with $name on its products and categories at start says so once, and Refresh brings it back',
    async (kind) => {
      // Both faults must be in place before the app opens, since the home loads these parts at
      // start.
      await addFault({ pathRegex: productLists.source, ...kind.fault, times: 'all' });
      await addFault({ pathRegex: categories.source, ...kind.fault, times: 'all' });
      const app = await openWithStoredCart(session, phoneViewport);
      const { page } = app;
      const cart = await storedCart(page);
      const notice = page.getByTestId('home-load-failure');
      await expectShopperWords(page, 'home-load-failure', kind.says);
      // Two requests failed but one notice may show. expectShopperWords looks at the first match
      // only, so it would miss a second one.
      await expect(notice.count()).resolves.toBe(1);
      await app.screenshot(`failure-home-${kind.fault.kind}`);

      await clearFaults();
      await page.getByTestId('home-load-failure-retry').click();
      // A price such as $12.50 proves that a product row was drawn, not just the empty screen.
      await page
        .getByTestId('home-screen')
        .getByText(/\$\d+\.\d\d/)
        .first()
        .waitFor({ timeout: 20000 });
      await expect(notice.count()).resolves.toBe(0);
      // Neither the failed load nor the reload may touch the stored cart.
      await expect(storedCart(page)).resolves.toBe(cart);
      await done(app);
    },
  );
});

test('the home loads its failed sections again when the device comes back online', async () => {
  await addFault({ pathRegex: productLists.source, kind: 'drop', times: 'all' });
  const app = await openWithStoredCart(session, phoneViewport);
  const { page } = app;
  await expectShopperWords(page, 'home-load-failure', 'No internet connection');
  // The fault goes before the connection is toggled, otherwise the reload would meet the dropped
  // socket again. Going offline and back stands in for the tap: Refresh is not pressed in this
  // test.
  await clearFaults();
  await app.context.setOffline(true);
  await app.context.setOffline(false);
  await page
    .getByTestId('home-screen')
    .getByText(/\$\d+\.\d\d/)
    .first()
    .waitFor({ timeout: 20000 });
  await expect(page.getByTestId('home-load-failure').count()).resolves.toBe(0);
  await done(app);
});

describe('a product opened by its id', () => {
  test.each(kinds)('with $name tells the shopper on its page and shows the product on Refresh', async (kind) => {
    // The home opens against a working store; only the product's own request, made after the tap
    // on the link, meets the fault.
    const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the vest by its id', product: 129 }]);
    const { page } = app;
    await withFault('/wp-json/wc/v2/products/129', kind, async () => {
      await page.getByText('Open the vest by its id').click();
      await expectShopperWords(page, 'product-load-failure', kind.says);
      await app.screenshot(`failure-product-${kind.fault.kind}`);
    });
    // Outside withFault on purpose: the retry has to reach a store that answers again.
    await page.getByTestId('product-load-failure-retry').click();
    await page
      .getByTestId('product-detail-screen')
      .getByText('Brushed Mohair Vest')
      .first()
      .waitFor({ timeout: 20000 });
    await expect(page.getByTestId('product-load-failure').count()).resolves.toBe(0);
    await done(app);
  });
});

// Has its own limit of 120 s as the last argument, because the waits inside can take 60 s for the
// failure and 20 s more for the product.
test('a product page whose store does not answer in time says so, and shows the product on Refresh', async () => {
  const app = await openHomeWithLinks(session, phoneViewport, [{ title: 'Open the vest by its id', product: 129 }]);
  const { page } = app;
  // Longer than the app waits for a store's answer.
  const late: Kind = { name: 'a late reply', fault: { kind: 'slow', delayMs: 35000 }, says: 'Load Failed!' };
  await withFault('/wp-json/wc/v2/products/129', late, async () => {
    await page.getByText('Open the vest by its id').click();
    // Shows that the product page has opened while its answer is still outstanding.
    await page.getByTestId('product-by-id').waitFor();
    // The app gives up at some point before the 35 s delay ends; 60 s leaves room for that where
    // the default is 20 s.
    await expectShopperWords(page, 'product-load-failure', late.says, 60000);
  });
  await page.getByTestId('product-load-failure-retry').click();
  await page.getByTestId('product-detail-screen').getByText('Brushed Mohair Vest').first().waitFor({ timeout: 20000 });
  await done(app);
}, 120000);

describe('the category tab', () => {
  test.each(kinds)('with $name on the categories says what happened, not that there is no data', async (kind) => {
    // Set before opening, since the app starts directly on the category route.
    await addFault({ pathRegex: categories.source, ...kind.fault, times: 'all' });
    const app = await openWithDeviceState(session, { route: '/category', ready: 'categories-screen' });
    const { page } = app;
    await expectShopperWords(page, 'categories-load-failure', kind.says);
    // Checked only after the failure words are up: count() does not wait, and an earlier look
    // could pass before the screen had settled on a message.
    await expect(page.getByText('Data Empty').count()).resolves.toBe(0);
    await app.screenshot(`failure-category-${kind.fault.kind}`);

    await clearFaults();
    await page.getByTestId('categories-load-failure-retry').click();
    await page
      .getByTestId('categories-screen')
      .getByText(/accessories/i)
      .first()
      .waitFor({ timeout: 20000 });
    await expect(page.getByTestId('categories-load-failure').count()).resolves.toBe(0);
    await done(app);
  });
});

describe('a product list', () => {
  test.each(kinds)('with $name says so, and its Refresh lists the products', async (kind) => {
    // The desktop layout is used because the test taps the side menu directly.
    const app = await openWithStoredCart(session, desktopViewport);
    const { page } = app;
    const cart = await storedCart(page);
    // The list of a category, opened from the side menu.
    await withFault(productLists, kind, async () => {
      await page.getByTestId('main-layout-menu').getByText('ACCESSORIES').click();
      // A dropped socket is shown by a different element from the other kinds, so the test id
      // depends on the kind as well as the words.
      const failure = kind.fault.kind === 'drop' ? 'no-internet-connection' : 'products-load-failure';
      await expectShopperWords(page, failure, kind.says);
      await app.screenshot(`failure-product-list-${kind.fault.kind}`);
    });
    // Found by its role and whole name because the two failure views above have different test
    // ids; this one lookup serves both.
    await page
      .getByRole('button', { name: /^refresh$/i })
      .first()
      .click();
    await page
      .getByTestId('products-screen')
      .getByText('Canvas Tote Bag', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
    await expect(storedCart(page)).resolves.toBe(cart);
    await done(app);
  });
});

describe('the cart', () => {
  // A coupon reply of the wrong types still reads: its figures are numbers either way.
  test.each(kinds.filter((kind) => kind.fault.kind !== 'wrong-types'))(
    'with $name on a coupon tells the shopper and keeps the cart; the next try applies it',
    async (kind) => {
      // Four of the five kinds get here, as the filter takes out the wrong types.
      const app = await openFilledCart(session, phoneViewport);
      const { page } = app;
      const cart = await storedCart(page);
      await withFault('/wp-json/api/pivra_woo/coupon', kind, async () => {
        await page.getByTestId('coupon-field').fill('welcome10');
        await page.getByTestId('coupon-button').click();
        // This route passes on the store's own message for a 500, so the bar reads 'Warning: There
        // has been a critical error on this website.' The lower-case 'error' gets past `insides`,
        // whose `Error\b` is case-sensitive.
        const says = kind === serverError ? criticalError : kind.says;
        await expectShopperWords(page, 'snack-bar', `Warning: ${says}`);
        await app.screenshot(`failure-cart-coupon-${kind.fault.kind}`);
      });
      // The bar is dismissed and the button tapped again without filling the field, so the coupon
      // code must have survived the failure.
      await page.getByTestId('snack-bar-action').click();
      await page.getByTestId('coupon-button').click();
      await page.getByTestId('coupon-message').waitFor({ timeout: 20000 });
      // The applied coupon does not alter the stored cart either: the string is the same as before
      // the first try.
      await expect(storedCart(page)).resolves.toBe(cart);
      await done(app);
    },
  );
});

/** From the filled cart to the delivery step, with the Kowloon address. */
async function reachDelivery(page: Page): Promise<void> {
  // Needs the filled cart on screen. It returns right after the last tap without waiting for
  // delivery methods, so a caller may expect either the methods or their failure.
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('shipping-address').waitFor({ timeout: 20000 });
  await fillAddress(page);
  await page.getByTestId('address-continue').click();
}

describe('the checkout', () => {
  test.each(kinds)('delivery step with $name says so and loads the methods again on Refresh', async (kind) => {
    const app = await openFilledCart(session, phoneViewport);
    const { page } = app;
    const cart = await storedCart(page);
    // The whole way to the step lies inside the fault, because the methods are requested on
    // arriving there; the address screens use other routes.
    await withFault('/wp-json/api/pivra_woo/shipping_methods', kind, async () => {
      await reachDelivery(page);
      await expectShopperWords(page, 'shipping-methods-error', kind === serverError ? criticalError : kind.says);
      // Without a method the shopper must not get past this step.
      await expect(page.getByTestId('shipping-continue').getAttribute('aria-disabled')).resolves.toBe('true');
      await app.screenshot(`failure-delivery-${kind.fault.kind}`);
    });
    await page.getByTestId('shipping-methods-error-retry').click();
    await page.getByTestId('shipping-method-0').waitFor({ timeout: 20000 });
    // Accepts a missing attribute (null) as well as 'false', as both mean the button is enabled.
    await expect(page.getByTestId('shipping-continue').getAttribute('aria-disabled')).resolves.not.toBe('true');
    await expect(storedCart(page)).resolves.toBe(cart);
    await done(app);
  });

  test.each(kinds)('payment step with $name on its methods says so and lists them on Refresh', async (kind) => {
    const app = await openFilledCart(session, phoneViewport);
    const { page } = app;
    await reachDelivery(page);
    await page.getByTestId('shipping-method-0').click();
    await page.getByTestId('shipping-continue').click();
    await page.getByTestId('review-screen').waitFor({ timeout: 20000 });
    // The fault starts only at the last tap, so the delivery and review steps before it run
    // against a working store.
    await withFault('/wp-json/api/pivra_woo/payment_methods', kind, async () => {
      await page.getByTestId('review-continue').click();
      await expectShopperWords(page, 'payment-methods-failure', kind.says);
      await app.screenshot(`failure-payment-methods-${kind.fault.kind}`);
    });
    await page.getByTestId('payment-methods-failure-retry').click();
    await page.getByTestId('payment-methods-list').waitFor({ timeout: 20000 });
    await done(app);
  });

  // Faults that answer before the store takes the order: the order was not placed, and a second
  // tap places it. (A reply cut short after the store took the order is the concern of placing
  // one order per checkout.)
  test.each(kinds.filter((kind) => ['status', 'not-json', 'drop'].includes(kind.fault.kind)))(
    'placing the order with $name tells the shopper in their words, and the next tap places it',
    async (kind) => {
      // Three kinds run here: the 500, the HTML page and the dropped socket.
      const app = await openFilledCart(session, phoneViewport);
      const { page } = app;
      const cart = await storedCart(page);
      await reachDelivery(page);
      await page.getByTestId('shipping-method-0').click();
      await page.getByTestId('shipping-continue').click();
      await page.getByTestId('review-screen').waitFor({ timeout: 20000 });
      await page.getByTestId('review-continue').click();
      await page.getByTestId('payment-methods-list').waitFor({ timeout: 20000 });
      // Anchored at both ends, so only requests to the collection are hit, not those to a single
      // order below it.
      await withFault(/^\/wp-json\/wc\/v3\/orders$/, kind, async () => {
        await page.getByTestId('place-my-order').click();
        // Unlike the coupon and delivery steps, a 500 here is expected in the catalogue's words
        // and not in the store's message.
        await expectShopperWords(page, 'snack-bar', kind.says);
        await app.screenshot(`failure-place-order-${kind.fault.kind}`);
      });
      // Compared before the second tap, while no order has gone through: a failed order must not
      // cost the shopper the cart.
      await expect(storedCart(page)).resolves.toBe(cart);
      await page.getByTestId('place-my-order').click();
      await page.getByTestId('ordered-success').waitFor({ timeout: 20000 });
      await done(app);
    },
  );
});

describe('sign-in', () => {
  test.each(kinds)('with $name tells the shopper in their words, and the next try signs in', async (kind) => {
    const app = await openWithDeviceState(session, { route: '/login', ready: 'login-screen' });
    const { page } = app;
    await page.getByTestId('login-email').fill(ADA.email);
    await page.getByTestId('login-password').fill(ADA.password);
    // A reply of the wrong shape has no session in it: the store's sign-in did not go through.
    const says = kind.fault.kind === 'wrong-types' ? 'Email or Password is incorrect.' : kind.says;
    // Only the first request of the sign-in is hit; the form was filled beforehand.
    await withFault('/wp-json/api/pivra_user/generate_auth_cookie/', kind, async () => {
      await page.getByTestId('stagger-button').click();
      await expectShopperWords(page, 'app-dialog', says);
      await app.screenshot(`failure-sign-in-${kind.fault.kind}`);
    });
    await page.getByTestId('app-dialog').getByText('Ok', { exact: true }).click();
    // The form must still hold what was typed, as the retry below sends it without filling it
    // again.
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(ADA.email);
    // The button takes a tap again once its animation has run back.
    const screen = page.getByTestId('login-screen');
    // A tap during the animation may do nothing, so up to 8 tries are made, each with at most 5 s
    // to click and 5 s for the screen to go. Timeouts are swallowed because a tap can also fail
    // when the screen has just left; the count after the loop gives the verdict.
    for (let tries = 0; tries < 8 && (await screen.count()) > 0; tries++) {
      await page
        .getByTestId('stagger-button')
        .click({ timeout: 5000 })
        .catch(() => undefined);
      await screen.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    }
    await expect(screen.count()).resolves.toBe(0);
    await done(app);
  });
});

describe('the order history', () => {
  test.each(kinds)('with $name says so and lists the orders on Refresh', async (kind) => {
    // Seeded for Ada before she signs in, so that Refresh has orders to list.
    await seedOrders({ customer_id: ADA_ID, count: 2 });
    const app = await openWithDeviceState(session, {});
    const { page } = app;
    await signInAsAda(app);
    // Set after sign-in, so that only the history's request fails. The pattern is anchored at the
    // end alone and takes any prefix.
    await withFault(/\/orders$/, kind, async () => {
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByTestId('setting-order').first().click();
      await expectShopperWords(page, 'order-list-failed', kind.says);
      await app.screenshot(`failure-orders-${kind.fault.kind}`);
    });
    await page.getByTestId('order-list-failed').getByRole('button', { name: 'Refresh' }).click();
    // The whole test id must be the prefix and digits, so an id with more after the number is not
    // mistaken for a card.
    await page
      .getByTestId(/^order-card-\d+$/)
      .first()
      .waitFor({ timeout: 20000 });
    await done(app);
  });
});

test('a wish list with an entry that does not read keeps the others, sets it aside and says so', async () => {
  // Of the three stored entries, one is whole, one is a bare string and one is a vest whose name
  // is the number 42; only the first may stay.
  const good = { ...canvasTote };
  const app = await openWithStoredCart(session, phoneViewport, {
    storage: { 'doc:quillmere:wishlist': [good, 'not a product', { ...mohairVest, name: 42 }] },
  });
  const { page } = app;
  // Appears from opening the app alone, with no tap.
  await expectShopperWords(page, 'snack-bar', 'Load Failed!');
  // The prefix gathers the list itself and also any key that extends its name, which is where the
  // unreadable part goes.
  const stored = await page.evaluate(() => {
    const keys = Object.keys(window.localStorage).filter((key) => key.startsWith('doc:quillmere:wishlist'));
    return keys.map((key) => [key, window.localStorage.getItem(key)]);
  });
  const list = stored.find(([key]) => key === 'doc:quillmere:wishlist');
  // A missing list is read as '[]', which fails the comparison instead of throwing.
  expect((JSON.parse(list?.[1] ?? '[]') as { id: string }[]).map((entry) => entry.id)).toEqual([good.id]);
  // One key is expected although two entries were bad: they are set aside together.
  expect(stored.filter(([key]) => key?.startsWith('doc:quillmere:wishlist.unreadable.'))).toHaveLength(1);
  await done(app);
});
