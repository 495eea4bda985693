/*
 * Walks the app through browsing, signing in, account changes and password resets against a test
 * double of a Magento store. One store handle is shared: `store.session` opens the app at a route
 * and viewport, and `store.double` records the requests it received and holds customers, tokens,
 * reset mails and injected faults. The tests drive the page by test id, wait for a visible result,
 * and only then read the double, because its state is settled once the app has shown the outcome.
 * Faults must be queued before the app is opened. Each test ends by checking that the app logged
 * no errors and closing its own context.
 */
import type { Locator } from 'playwright-core';

import { desktopViewport, phoneViewport } from './harness/app_page';
import { DEMO_CUSTOMER } from '../tools/magento-double/state';
import { magentoStoreForThisFile } from './harness/magento_store';

const store = magentoStoreForThisFile();

/** Waits until the option's chip shows as chosen (true) or not. */
const chipChecked = (variant: Locator, option: string, checked: boolean) =>
  variant.locator(`[data-testid="chip-${option}"][aria-checked="${String(checked)}"]`).waitFor({ timeout: 15000 });

/**
 * Filters the double's log at the moment of the call, so call it after the page has shown the data
 * whose requests are wanted. The sign-in routes under `integration` and `customers` do not match
 * the pattern, so a token carried there cannot upset the check for anonymous catalogue reads.
 */
const catalogueRequests = () =>
  store.double.requests.filter((request) =>
    /\/V1\/(kelvio|products|stockItems|configurable-products)/.test(request.url),
  );

// The whole walk runs once per viewport. `name` also goes into the screenshot names, which keeps
// the phone and desktop images from overwriting each other.
describe.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('a Magento store on a %s', (name, viewport) => {
  test('lists a category, opens a configurable product and selects an option', async () => {
    const app = await store.session.open('/category', viewport);
    const { page } = app;
    await page.getByTestId('categories-screen').first().waitFor({ timeout: 30000 });
    await page.getByTestId('category-card-16').click({ timeout: 15000 });
    const products = page.getByTestId('products-screen');
    // `exact` matters because getByText otherwise matches any text containing the words, ignoring
    // case. `first()` is there because Playwright refuses to act on a locator that matches several
    // elements.
    await products.getByText('Champ Tee', { exact: true }).first().waitFor({ timeout: 15000 });
    await products.getByText('Aria Cardigan', { exact: true }).first().waitFor();
    await app.screenshot(`magento-category-${name}`);

    await products.getByText('Champ Tee', { exact: true }).first().click();
    const detail = page.getByTestId('product-detail-screen');
    const variant = detail.getByTestId('product-variant');
    // The child at the product's price (Small, Gray) is chosen when the page opens.
    await chipChecked(variant, 'Small', true);
    await variant.getByTestId('swatch-Gray').waitFor();
    await app.screenshot(`magento-product-${name}`);

    await variant.getByTestId('chip-Large').click();
    // Waiting for both chips proves that the choice moved: Large must turn on and Small must turn
    // off. Small is matched by `aria-checked="false"`, so it must also still be rendered, not
    // merely have gone.
    await chipChecked(variant, 'Large', true);
    await chipChecked(variant, 'Small', false);
    // Large in Gray costs more than the rest.
    await detail.getByTestId('product-detail-price').filter({ hasText: '28' }).first().waitFor({ timeout: 10000 });
    await app.screenshot(`magento-product-large-${name}`);

    // Catalogue reads go to the store's own REST routes, anonymously.
    const reads = catalogueRequests();
    // The route carries the SKU `MS-Champ`, so this shows that the variants were fetched for the
    // opened product itself.
    expect(reads.some((request) => request.url.includes('/V1/configurable-products/MS-Champ/children'))).toBe(true);
    // Comparing the filtered list with an empty one, rather than checking a count, makes a failure
    // print the requests that carried an authorization header.
    expect(reads.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

test('a product the store holds out of stock says so and offers no Add to Cart', async () => {
  const app = await store.session.open('/category', phoneViewport);
  const { page } = app;
  // Nothing waits for the categories screen here; the click itself waits for the card, and its 30
  // seconds also cover the app's start.
  await page.getByTestId('category-card-19').click({ timeout: 30000 });
  // The category opens its sub-categories; "See All" lists its own products.
  await page.getByText('See All', { exact: true }).click();
  await page.getByTestId('products-screen').getByText('Oak Tray', { exact: true }).first().click({ timeout: 15000 });
  const detail = page.getByTestId('product-detail-screen');
  await detail.getByTestId('product-stock').getByText('Out of stock').waitFor({ timeout: 15000 });
  // `count()` answers at once without waiting. The stock text has to be awaited first, or a page
  // that has not rendered yet would also count 0 buttons and pass.
  await expect(detail.getByTestId('buy-add-to-cart-button').count()).resolves.toBe(0);
  await app.screenshot('magento-out-of-stock');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// A refusal is an empty category; a failed store is a failure with its retry. Neither spins on.
test.each([
  ['refuses to list shows the empty state', 400, 'No Product'],
  ['fails on shows the failure', 500, 'Load Failed!'],
])('a category the store %s, not a spinner', async (_case, status, says) => {
  // Queued before the app opens, because the listing is requested as soon as the category is
  // tapped. With status 400 the screen must read "No Product", with 500 "Load Failed!".
  store.double.faults.push({ path: 'kelvio/products', status });
  const app = await store.session.open('/category', phoneViewport);
  const { page } = app;
  await page.getByTestId('category-card-16').click({ timeout: 30000 });
  // A screen that kept spinning would never show the text, so it fails here after 15 seconds.
  await page.getByTestId('products-screen').getByText(says).first().waitFor({ timeout: 15000 });
  await app.screenshot(`magento-category-${status}`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** Fills the sign-in form on a fresh page and sends it. */
async function signIn(password: string) {
  const app = await store.session.open('/login', phoneViewport);
  const { page } = app;
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('stagger-button').click();
  // Returns right after the tap, with the sign-in still under way. The caller must wait for its
  // own outcome, refusal or welcome, and must close the context.
  return app;
}

test('a wrong password is refused with the sign-in refusal text', async () => {
  const app = await signIn('not-the-password');
  await app.page.getByText('Email or Password is incorrect.').waitFor({ timeout: 15000 });
  // Checked after the refusal is on screen, when the app has had its answer. No read of the
  // customer may follow a refused password.
  expect(store.double.requests.filter((request) => request.url.includes('/V1/customers/me'))).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('the store customer signs in and is read with the customer token', async () => {
  const app = await signIn(DEMO_CUSTOMER.password);
  await app.page.getByText('Welcome Ada Quill !').waitFor({ timeout: 15000 });
  await app.screenshot('magento-signed-in');
  // The keys of `tokens` are the token strings themselves, as the Bearer comparison below relies
  // on. The welcome text has to come first, since a token exists only once the store has accepted
  // the sign-in.
  const token = [...store.double.state.tokens.keys()][0];
  const signInRequests = store.double.requests.filter((request) =>
    /\/V1\/(integration|customers\/me)/.test(request.url),
  );
  // The filter keeps the order of arrival, so index 0 is the first sign-in call. This check also
  // guards the next one: with no request at all, the optional chaining would give undefined and
  // the missing header would seem proven.
  expect(signInRequests[0]?.url).toBe('/index.php/rest/V1/integration/customer/token');
  expect(signInRequests[0]?.headers.authorization).toBeUndefined();
  // The token request is sliced off, and `toContainEqual` needs just one matching pair among the
  // rest, so further customer calls do not break the test.
  expect(signInRequests.slice(1).map((request) => [request.url, request.headers.authorization])).toContainEqual([
    '/index.php/rest/V1/customers/me',
    `Bearer ${token}`,
  ]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

describe('the customer account on a Magento store', () => {
  test('a signed-in customer changes the name, then the password, where a wrong current one is refused', async () => {
    const app = await signIn(DEMO_CUSTOMER.password);
    const { page } = app;
    await page.getByText('Welcome Ada Quill !').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('setting-screen').waitFor();

    await page.getByTestId('setting-update-profile').click();
    await page.getByTestId('user-update').waitFor();
    // Only the first name is typed. The surname must come through the update unchanged, which the
    // check on `lastname` below confirms.
    await page.getByTestId('profile-first-name').fill('Grete');
    await app.screenshot('magento-profile-update');
    await page.getByTestId('profile-update').click();
    // The form leaving the DOM is the sign that the update was accepted; the new name is then
    // checked both on screen and in the double's customer record.
    await page.getByTestId('user-update').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('setting-user-name').getByText('Grete Quill').waitFor();
    expect(store.double.state.customers[0]).toMatchObject({ firstname: 'Grete', lastname: 'Quill' });

    await page.getByTestId('setting-change-password').click();
    const screen = page.getByTestId('user-password-update');
    await screen.waitFor();
    // Fills all three fields on every call, so the second attempt does not depend on what the form
    // keeps after a refusal. Only the current password differs between the two calls.
    const typePasswords = async (current: string) => {
      await screen.getByTestId('current-password').fill(current);
      await screen.getByTestId('profile-new-password').fill('Fresh-Pass-77');
      await screen.getByTestId('profile-confirm-password').fill('Fresh-Pass-77');
      await screen.getByTestId('profile-update').click();
    };
    await typePasswords('not-the-password');
    await page.getByText("The password doesn't match this account. Verify the password and try again.").waitFor();
    await app.screenshot('magento-password-refused');
    // The refusal text alone would not show that the store kept the old password, so the stored
    // value is compared before the second attempt.
    expect(store.double.state.customers[0]?.password).toBe(DEMO_CUSTOMER.password);
    await typePasswords(DEMO_CUSTOMER.password);
    await screen.waitFor({ state: 'detached', timeout: 15000 });
    expect(store.double.state.customers[0]?.password).toBe('Fresh-Pass-77');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('asks for a reset link: an unknown address is refused, a known one is mailed and the page closes', async () => {
    const app = await store.session.open('/login', phoneViewport);
    const { page } = app;
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forgot-password').waitFor();
    await page.getByTestId('forgot-password-input').fill('nobody@quillmere.test');
    await page.getByTestId('forgot-password-submit').click();
    await page.getByText('Please Enter Correct Email').waitFor({ timeout: 15000 });
    await app.screenshot('magento-reset-refused');
    // `fill` replaces the unknown address still in the field. Reaching this step at all shows that
    // the refusal left the form open and usable.
    await page.getByTestId('forgot-password-input').fill(DEMO_CUSTOMER.email);
    await page.getByTestId('forgot-password-submit').click();
    await page.getByText('Success Please Check Your Email').waitFor({ timeout: 15000 });
    await page.getByTestId('forgot-password').waitFor({ state: 'detached', timeout: 10000 });
    // The exact list covers both attempts: one mail for the known address and none for the unknown
    // one.
    expect(store.double.state.resetMails).toEqual([DEMO_CUSTOMER.email]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

test('a reset the store refuses to the app (401) says so in its words, not that the address is wrong', async () => {
  // The message holds a placeholder whose value travels separately in `parameters`. The app must
  // join them: `%resources` with `self` gives the "access self." awaited below.
  store.double.faults.push({
    path: 'customers/password',
    status: 401,
    body: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } },
  });
  const app = await store.session.open('/login', phoneViewport);
  const { page } = app;
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('login-forget').click();
  await page.getByTestId('forgot-password').waitFor();
  await page.getByTestId('forgot-password-input').fill(DEMO_CUSTOMER.email);
  await page.getByTestId('forgot-password-submit').click();
  await page.getByText("The consumer isn't authorized to access self.").waitFor({ timeout: 15000 });
  // Read only after the store's own words are on screen, since `count()` does not wait and would
  // be 0 before any answer came.
  await expect(page.getByText('Please Enter Correct Email').count()).resolves.toBe(0);
  await app.screenshot('magento-reset-app-refused');
  // The page stays for another try.
  await expect(page.getByTestId('forgot-password').count()).resolves.toBe(1);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
