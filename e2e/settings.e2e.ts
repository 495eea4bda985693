/*
 * Drives the settings page of the running app in a browser: the signed-out rows, language,
 * currency, wish list, account pages and signing in. Each test opens its own page from one shared
 * session and reaches the settings through the Profile tab, or by address on the desktop layout.
 * Reads that do not wait, such as counts and the document direction, come after a wait for
 * something that shows the page has caught up. The last check of each test, or of each pass in a
 * looped one, is that the app collected no errors.
 */
import type { Page } from 'playwright-core';

import { ADA, openApp, signInAsAda } from './harness/account';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { requestLog } from './harness/double_control';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

async function openSettings(page: Page): Promise<void> {
  // The pattern takes the Arabic caption as well as the English one, so the helper does not depend
  // on the language the app is in. It needs the tab bar, so it serves the phone layout.
  await page.getByRole('tab', { name: /Profile|الملف/ }).click();
  await page.getByTestId('setting-screen').waitFor();
}

/**
 * Reads the direction once, without waiting. A caller must first wait for the language change to
 * finish, or it gets the old value.
 */
const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

/** The first price the home tab shows. */
async function firstHomePrice(app: AppPage): Promise<string> {
  // Matches a dollar sign, at most one space, digits with commas, and two decimals: "$1,234.50"
  // and "$ 9.99" pass, "$5" does not. A price without a dollar sign is not found, so the wait
  // below would time out.
  const price = app.page.getByText(/\$\s?[\d,]+\.\d\d/).first();
  await price.waitFor({ timeout: 15000 });
  return (await price.textContent()) ?? '';
}

test('signed out: the sign-in row and the general and shop sections, light and dark, phone and desktop', async () => {
  // Two passes cover both themes and both layouts without walking all four combinations. The const
  // assertion keeps each row a tuple, so the three names get their own types instead of one union.
  for (const [viewport, dark, name] of [
    [phoneViewport, false, 'settings-phone-light'],
    [desktopViewport, true, 'settings-desktop-dark'],
  ] as const) {
    const app = await openApp(session, { viewport, dark });
    const { page } = app;
    // The desktop layout has no tab bar: the profile page opens by its address.
    if (viewport === desktopViewport) await page.goto(new URL('/profile', page.url()).toString());
    else await openSettings(page);
    // On the desktop branch nothing has waited for the page yet; on the phone branch openSettings
    // already has, and this passes at once.
    await page.getByTestId('setting-screen').waitFor();
    await page.getByTestId('setting-login').waitFor();
    await page.getByText('General Setting', { exact: true }).waitFor();
    await page.getByText('FAQ', { exact: true }).waitFor();
    // count() does not wait. The waits above prove the rows are drawn, so a zero means that a
    // signed-out shopper gets no order or points row, not that the page is still empty.
    expect(await page.getByTestId('setting-order').count()).toBe(0);
    expect(await page.getByTestId('setting-point').count()).toBe(0);
    await app.screenshot(name);
    expect(app.errors).toEqual([]);
    await page.close();
  }
});

test('the language changes to Arabic and back from the settings, and the layout flips', async () => {
  const app = await openApp(session);
  const { page } = app;
  await openSettings(page);
  await page.getByTestId('setting-language').click();
  await page.getByTestId('language-screen').waitFor();
  await page.getByTestId('language-ar').click();
  // The check mark is looked up inside the Arabic row, so a mark still standing at another
  // language does not satisfy it.
  await page.getByTestId('language-ar').getByTestId('language-check').waitFor({ timeout: 15000 });
  // The direction is read once just below, so the overlay has to be gone first. Waiting for
  // "detached" also passes when the overlay is not there at all.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
  await expect(documentDirection(page)).resolves.toBe('rtl');
  await app.screenshot('language-arabic');
  // The button is found by the name "Back" while the app is in Arabic, so this step relies on that
  // accessible name staying English.
  await page.getByTestId('language-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('setting-language').waitFor();
  await app.screenshot('settings-arabic');
  await page.getByTestId('setting-language').click();

  await page.getByTestId('language-en').click();
  await page.getByTestId('language-en').getByTestId('language-check').waitFor({ timeout: 15000 });
  await expect(documentDirection(page)).resolves.toBe('ltr');
  expect(app.errors).toEqual([]);
});

test('switching the currency changes the prices on the home tab', async () => {
  const app = await openApp(session);
  const { page } = app;
  // The baseline has to be read before the switch; the comparison at the end has nothing else to
  // measure against.
  const before = await firstHomePrice(app);
  await openSettings(page);
  await page.getByTestId('setting-currencies').click();
  await page.getByTestId('currencies-screen').waitFor();
  await page.getByTestId('currency-USD').click();
  await page.getByTestId('currency-USD').getByTestId('currency-check').waitFor();
  await app.screenshot('currencies');
  await page.getByTestId('currencies-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // The home tab may still show the old price right after the tab click. The failed expectation
  // throws, and the read is tried again until the text differs.
  await eventually(async () => expect(await firstHomePrice(app)).not.toBe(before));
  await app.screenshot('home-in-usd');
  expect(app.errors).toEqual([]);
});

test('a product saved from its card shows in the wish list, and leaves it when removed', async () => {
  const app = await openApp(session);
  const { page } = app;
  const heart = page.getByTestId('heart-button').first();
  await heart.waitFor({ timeout: 15000 });
  await heart.click();
  await openSettings(page);
  await page.getByTestId('setting-wishlist').getByText('1 items').waitFor();
  await page.getByTestId('setting-wishlist').click();
  // The wait is strict: more than one matching item makes it fail, so it also shows that the list
  // holds just the product saved above.
  await page.getByTestId('wishlist-screen').getByTestId('wishlist-item').waitFor();
  await page.getByTestId('wishlist-count').getByText('1 items').waitFor();
  await app.screenshot('wishlist-phone');
  await page.getByTestId('wishlist-screen').getByRole('button', { name: 'Remove' }).click();
  // Removal is complete when the item has left the document; the settled screen after it keeps a
  // half-finished transition out of the screenshot.
  await page.getByTestId('wishlist-screen').getByTestId('wishlist-item').waitFor({ state: 'detached' });
  await screenSettled(page);
  await app.screenshot('wishlist-after-remove');
  await page.getByTestId('wishlist-empty').waitFor();
  await app.screenshot('wishlist-empty');
  expect(app.errors).toEqual([]);
});

test('signed in: account rows, the points history from the session, and a refused deletion keeps the shopper', async () => {
  const app = await openApp(session);
  const { page } = app;
  await signInAsAda(app);
  await openSettings(page);
  await page.getByTestId('setting-user-name').getByText(ADA.name).waitFor();
  await page.getByTestId('setting-point').click();
  await page.getByTestId('user-point-screen').getByTestId('points-balance').getByText('1250').waitFor();
  await page.getByText('Points earned for purchase', { exact: true }).waitFor();
  await app.screenshot('points-history');
  // The prefix match lets a query string follow the path. One entry is expected in the whole log
  // so far, so a points page that fetched its history twice would give 2 and fail.
  const points = (await requestLog()).filter((entry) => entry.path.startsWith('/wp-json/api/pivra_user/get_points'));
  expect(points).toHaveLength(1);
  await page.getByTestId('user-point-screen').getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('setting-change-password').click();
  await page.getByTestId('user-password-update').waitFor();
  await app.screenshot('change-password');
  await page.getByTestId('user-password-update').getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('setting-delete-account').click();
  await page.getByTestId('app-dialog').getByText('Are you sure to delete your account?').waitFor();
  await page.getByTestId('app-dialog').getByRole('button', { name: 'Cancel' }).click();
  // Cancel must leave the shopper signed in: the sign-out row is still there once the dialog has
  // been answered.
  await page.getByTestId('setting-logout').waitFor();
  expect(app.errors).toEqual([]);
});

test('a sign-in from the settings page returns to the settings page, signed in', async () => {
  for (const viewport of [phoneViewport, desktopViewport]) {
    const app = await openApp(session, { viewport });
    const { page } = app;
    if (viewport === desktopViewport) await page.goto(new URL('/profile', page.url()).toString());
    else await openSettings(page);
    await page.getByTestId('setting-login').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-email').fill(ADA.email);
    await page.getByTestId('login-password').fill(ADA.password);
    await page.getByTestId('stagger-button').click();
    // The test does not navigate after submitting. The sign-in screen has to leave by itself, and
    // the rows checked next show that it uncovered the settings page.
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('setting-user-email').getByText(ADA.email).waitFor({ timeout: 15000 });
    // Safe to read at once, because the e-mail row awaited above shows that the signed-in rows
    // have replaced the signed-out ones.
    expect(await page.getByTestId('setting-login').count()).toBe(0);
    await app.screenshot(`settings-after-sign-in-${viewport === desktopViewport ? 'desktop' : 'phone'}`);
    expect(app.errors).toEqual([]);
    // Closing the context drops the cookies and storage of this sign-in. The next pass begins by
    // clicking the sign-in row, which a signed-in shopper does not get.
    await app.context.close();
  }
});
