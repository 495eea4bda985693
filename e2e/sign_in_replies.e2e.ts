/*
 * Signs a shopper in while the store's current-user answer is replaced, and checks what the app
 * shows and what it keeps in browser storage. Both tests set the replacement before the app opens,
 * reach the login form through a link on the home, send Ada's details and look at storage at the
 * end. An answer without a role list must leave a stored user; one with a null id must leave none.
 */
import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { ADA } from './harness/account';
import { addFault } from './harness/double_control';
import { openThroughHomeLink } from './harness/layout_document';
import { expectShopperWords } from './harness/store_failure_kinds';
import { screenSettled } from './harness/waits';

// The store's current-user answer without a "role" list still names who signed in.

const session = sessionForThisFile();

/**
 * Holds no role key: the first test sends it as it is, the second adds a role so that the null id
 * is the only oddity.
 */
const roleLessUser = {
  id: 7,
  displayname: ADA.name,
  username: 'ada',
  firstname: 'Ada',
  lastname: 'Lovelace',
  email: ADA.email,
};

test.each([
  ['phone', phoneViewport, false, undefined],
  ['desktop-dark-rtl', desktopViewport, true, 'ar'],
])('a current-user answer without a role list signs the shopper in on a %s', async (name, viewport, dark, language) => {
  // A 'status' fault with 200 swaps the body only; the request itself succeeds.
  await addFault({
    path: '/wp-json/api/pivra_user/get_currentuserinfo',
    kind: 'status',
    status: 200,
    body: { user: roleLessUser },
    times: 'all',
  });
  const app = await openThroughHomeLink(
    session,
    { title: 'Sign in here', screen: '/login' },
    { viewport, dark, language },
  );
  const { page } = app;
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('stagger-button').click();
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  await page.getByTestId('snack-bar').getByText(ADA.name, { exact: false }).waitFor({ timeout: 15000 });
  // count() does not wait, so this relies on the tabs having appeared above.
  await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
  await screenSettled(page);
  await app.screenshot(`sign-in-role-less-${name}`);
  const stored = await page.evaluate(() => window.localStorage.getItem('doc:quillmere:userInfo'));
  // The numeric id 7 is stored as the string '7', and isVender must be null, not just absent.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ id: '7', email: ADA.email, loggedIn: true, isVender: null });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// A current-user answer that names no id signs nobody in: the shopper reads the catalogue's words.
test.each([
  ['phone', phoneViewport, false],
  ['desktop-dark', desktopViewport, true],
])('a current-user answer with a null id does not sign the shopper in on a %s', async (name, viewport, dark) => {
  // `id: null` comes after the spread and so overrides 7.
  await addFault({
    path: '/wp-json/api/pivra_user/get_currentuserinfo',
    kind: 'status',
    status: 200,
    body: { user: { ...roleLessUser, id: null, role: ['customer'] } },
    times: 'all',
  });
  const app = await openThroughHomeLink(session, { title: 'Sign in here', screen: '/login' }, { viewport, dark });
  const { page } = app;
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(ADA.email);
  await page.getByTestId('login-password').fill(ADA.password);
  await page.getByTestId('stagger-button').click();
  await expectShopperWords(page, 'app-dialog', 'Load Failed!');
  await screenSettled(page);
  await app.screenshot(`sign-in-null-id-${name}`);
  await page.getByTestId('app-dialog').getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
  // Read after the dialog, when the attempt has ended; getItem gives null for a missing key.
  const stored = await page.evaluate(() => ({
    user: window.localStorage.getItem('doc:quillmere:userInfo'),
    signedIn: Object.keys(window.sessionStorage).filter((key) => key.includes('userInfo')),
  }));
  expect(stored).toEqual({ user: null, signedIn: [] });
  expect(app.errors).toEqual([]);
  await app.context.close();
});
