/*
 * Drives a cart, its checkout and the address picker in a browser, each flow once at phone size
 * and once on a dark desktop in Arabic. The first test raises a coupon warning on the cart, walks
 * on to a placed order and checks that the warning is gone on the next screen and at the end. The
 * second seeds local storage with one malformed and one readable address, then compares what the
 * picker shows with what storage holds. Both finish by requiring an empty error list and closing
 * their context.
 */
import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { fillAddress, openFilledCart, reachReview } from './harness/cart_setup';
import { screenSettled } from './harness/waits';

// A snack bar leaves with the screen it was shown on, and stored data that does not read is
// told once and kept aside instead of coming back blank.

const session = sessionForThisFile();

test.each([
  ['phone', phoneViewport, {}],
  ['desktop-dark-rtl', desktopViewport, { dark: true, language: 'ar' }],
])(
  "a coupon's warning stays on the cart and never reaches the order's confirmation (%s)",
  async (name, viewport, options) => {
    const app = await openFilledCart(session, viewport, options);
    const { page } = app;
    await page.getByTestId('coupon-field').fill('nosuchcode');
    await page.getByTestId('coupon-button').click();
    const warning = page.getByTestId('snack-bar');
    await warning.getByText('Coupon "nosuchcode" does not exist!', { exact: false }).waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`coupon-warning-${name}-1-cart`);

    // Gone as soon as the checkout shows, before anything is typed there.
    await reachReview(app, undefined, async () => {
      // The count is read once, without waiting, so a bar that lingers into the checkout fails
      // here instead of being waited out.
      await expect(warning.count()).resolves.toBe(0);
      await fillAddress(page);
    });
    // The state as the form stored it, the value the order carries.
    await page.getByTestId('review-address-section').click();
    await page.getByTestId('review-address-state').waitFor();
    await expect(page.getByTestId('review-address-state').innerText()).resolves.toContain('KOWLOON');
    await screenSettled(page);
    await app.screenshot(`coupon-warning-${name}-2-review`);
    await page.getByTestId('review-continue').click();
    await page.getByTestId('payment-methods-list').waitFor();
    await page.getByTestId('place-my-order').click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 20000 });
    await expect(page.getByText('does not exist', { exact: false }).count()).resolves.toBe(0);
    await screenSettled(page);
    await app.screenshot(`coupon-warning-${name}-3-confirmation`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

const work = {
  first_name: 'Grete',
  last_name: 'Wagner',
  address_1: '1 Nathan Road',
  address_2: '',
  company: '',
  city: 'Kowloon',
  state: 'KOWLOON',
  country: 'HK',
  email: 'grete@quillmere.test',
  phone: '436601234567',
  postcode: '999077',
};

test.each([
  ['phone', phoneViewport, {}],
  ['desktop-dark-rtl', desktopViewport, { dark: true, language: 'ar' }],
])(
  'a saved address of the wrong types is kept aside and the shopper told once (%s)',
  async (name, viewport, options) => {
    // Two fields have the wrong type: city is a number and postcode an array. The different street
    // tells which of the two entries the picker shows.
    const broken = { ...work, address_1: 'Rua A 1', city: 12, postcode: ['4000'] };
    // The broken entry is stored first, so the readable one must move from index 1 to index 0 to
    // appear as saved-address-0.
    const app = await openFilledCart(session, viewport, {
      ...options,
      storage: { 'doc:address:data': [broken, work] },
      open: { switchesOn: ['allowSelectAddress'] },
    });
    const { page } = app;
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('shipping-address').waitFor();
    await page.getByTestId('address-select').click();
    await page.getByTestId('choose-address').waitFor();
    await page.getByTestId('saved-address-0').getByText('1 Nathan Road').waitFor();
    await expect(page.getByTestId('saved-address-1').count()).resolves.toBe(0);
    await page.getByTestId('snack-bar-action').waitFor();
    await screenSettled(page);
    await app.screenshot(`saved-address-unreadable-${name}`);

    const kept = await page.evaluate(() => {
      // The dot that ends the prefix keeps the live key, doc:address:data, out of the matches.
      const keys = Object.keys(window.localStorage).filter((key) => key.startsWith('doc:address:data.unreadable.'));
      return {
        aside: keys.map((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown),
        list: JSON.parse(window.localStorage.getItem('doc:address:data') ?? 'null') as unknown,
      };
    });
    // The outer array has one item per key set aside and the inner one is that key's list, so this
    // means a single copy holding the broken entry without the readable one.
    expect(kept.aside).toEqual([[broken]]);
    expect(kept.list).toEqual([work]);
    await page.getByTestId('snack-bar-action').click();
    await expect(page.getByTestId('snack-bar').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
