/*
 * Takes the shopper through sign-in and the order history while the store fails, and opens the
 * shop with a wish list that only partly reads. In the fault tests withFault covers just the tap
 * that must fail, so whatever follows meets a working store. The sign-in table and the order
 * history go on to a successful retry, while the test of the user step stops at the failure
 * message.
 */
import { ADA, signInAsAda } from './harness/account';
import { phoneViewport, sessionForThisFile } from './harness/app_page';
import { canvasTote, mohairVest, openWithStoredCart } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { ADA_ID, seedOrders } from './harness/double_control';
import {
  done,
  expectShopperWords,
  kinds,
  serverError,
  unavailable,
  withFault,
  type Kind,
} from './harness/store_failure_kinds';

// Sign-in, the order history and stored data that does not read: the shopper's words and a retry.

const session = sessionForThisFile();

describe('sign-in', () => {
  test.each(kinds)('with $name tells the shopper in their words, and the next try signs in', async (kind) => {
    const app = await openWithDeviceState(session, { route: '/login', ready: 'login-screen' });
    const { page } = app;
    await page.getByTestId('login-email').fill(ADA.email);
    await page.getByTestId('login-password').fill(ADA.password);
    // Every kind is expected with its own words here, wrong types included.
    await withFault('/wp-json/api/pivra_user/generate_auth_cookie/', kind, async () => {
      await page.getByTestId('stagger-button').click();
      await expectShopperWords(page, 'app-dialog', kind.says);
      await app.screenshot(`failure-sign-in-${kind.fault.kind}`);
    });
    await page.getByTestId('app-dialog').getByText('Ok', { exact: true }).click();
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(ADA.email);
    // The button takes a tap again once its animation has run back.
    const screen = page.getByTestId('login-screen');
    // Makes up to 8 tries, as a tap during the animation may do nothing. Each allows 5 s for the
    // click and 5 s for the screen to go; timeouts are swallowed, and the count after the loop
    // decides.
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

// The password was right: a store failing on the user step is no wrong password.
const userStepFaults: readonly Kind[] = [
  serverError,
  unavailable,
  { ...unavailable, name: 'HTTP 401', fault: { kind: 'status', status: 401 } },
];
// Runs three rows. The 401 row is a copy of `unavailable` with name and fault replaced; the words
// are fixed below, so `says` plays no part.
test.each(userStepFaults)(
  'sign-in with $name on the user step says the store failed, not that the password is wrong',
  async (kind) => {
    const app = await openWithDeviceState(session, { route: '/login', ready: 'login-screen' });
    const { page } = app;
    await page.getByTestId('login-email').fill(ADA.email);
    await page.getByTestId('login-password').fill(ADA.password);
    // The credentials request before this one reaches a working store, so the password has been
    // accepted when the failure comes.
    await withFault(/\/get_currentuserinfo$/, kind, async () => {
      await page.getByTestId('stagger-button').click();
      await expectShopperWords(page, 'app-dialog', 'Load Failed!');
    });
    // Reads the whole dialog, so a hint at a wrong password beside the right words would fail too.
    await expect(page.getByTestId('app-dialog').innerText()).resolves.not.toContain('incorrect');
    await done(app);
  },
);

describe('the order history', () => {
  test.each(kinds)('with $name says so and lists the orders on Refresh', async (kind) => {
    // Orders must exist before the history opens, or Refresh would have no card to show.
    await seedOrders({ customer_id: ADA_ID, count: 2 });
    const app = await openWithDeviceState(session, {});
    const { page } = app;
    await signInAsAda(app);
    // Set after signing in, so that only the history's request is hit.
    await withFault(/\/orders$/, kind, async () => {
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByTestId('setting-order').first().click();
      await expectShopperWords(page, 'order-list-failed', kind.says);
      await app.screenshot(`failure-orders-${kind.fault.kind}`);
    });
    await page.getByTestId('order-list-failed').getByRole('button', { name: 'Refresh' }).click();
    await page
      .getByTestId(/^order-card-\d+$/)
      .first()
      .waitFor({ timeout: 20000 });
    await done(app);
  });
});

test('a wish list with an entry that does not read keeps the others, sets it aside and says so', async () => {
  // Three entries go in: a whole one, a bare string and a vest with a numeric name. Only the first
  // may stay.
  const good = { ...canvasTote };
  const app = await openWithStoredCart(session, phoneViewport, {
    storage: { 'doc:quillmere:wishlist': [good, 'not a product', { ...mohairVest, name: 42 }] },
  });
  const { page } = app;
  await expectShopperWords(page, 'snack-bar', 'Load Failed!');
  const stored = await page.evaluate(() => {
    const keys = Object.keys(window.localStorage).filter((key) => key.startsWith('doc:quillmere:wishlist'));
    return keys.map((key) => [key, window.localStorage.getItem(key)]);
  });
  const list = stored.find(([key]) => key === 'doc:quillmere:wishlist');
  expect((JSON.parse(list?.[1] ?? '[]') as { id: string }[]).map((entry) => entry.id)).toEqual([good.id]);
  // The two bad entries end up under one extra key, not one each.
  expect(stored.filter(([key]) => key?.startsWith('doc:quillmere:wishlist.unreadable.'))).toHaveLength(1);
  await done(app);
});
