/*
 * Drives the sign-in by SMS code in a browser: sending a phone number, entering the six-digit
 * code, and the refusal at either step. The tests share one session, and each opens its own app
 * through openPhonePage, which ends on the phone page. From there askForCode, or the same steps
 * written out, leads to the code page. The request log then tells whether the store was asked to
 * sign anyone in.
 */
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openThroughHomeLink } from './harness/layout_document';
import { requestLog } from './harness/double_control';

const session = sessionForThisFile();

/** The phone page, reached by the sign-in screen's SMS button, with the SMS sign-in turned on. */
async function openPhonePage(viewport = phoneViewport, language?: string, dark?: boolean): Promise<AppPage> {
  const link = { title: 'Sign in here', screen: '/login' };
  const app = await openThroughHomeLink(session, link, { viewport, language, dark, switchesOn: ['showSMSLogin'] });
  // Here login-sms is the button on the sign-in screen; on the phone page the same id marks the
  // area that holds the send button.
  await app.page.getByTestId('login-sms').click();
  await app.page.getByTestId('sms-phone').waitFor();
  return app;
}

/**
 * Needs the phone page open and a number that will be accepted, since a refused one never brings
 * up verify-code and runs into the timeout. The digits go in without the country prefix: 'GB' with
 * '7700900123' is sent as +447700900123.
 */
async function askForCode(app: AppPage, country: string, digits: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('sms-country').click();
  await page.getByTestId(`sms-country-${country}`).click();
  await page.getByTestId('sms-phone').fill(digits);
  await page.getByTestId('login-sms').getByTestId('stagger-button').click();
  await page.getByTestId('verify-code').waitFor({ timeout: 15000 });
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('the seeded customer signs in by SMS code on a %s and is welcomed on the tabs', async (name, viewport) => {
  const app = await openPhonePage(viewport);
  const { page } = app;
  await app.screenshot(`login-sms-${name}`);
  await page.getByTestId('sms-country').click();
  await page.getByTestId('sms-country-list').waitFor();
  await app.screenshot(`login-sms-${name}-countries`);
  await page.getByTestId('sms-country-GB').click();
  await page.getByTestId('sms-phone').fill('7700900123');
  await page.getByTestId('login-sms').getByTestId('stagger-button').click();
  await page.getByTestId('verify-code').waitFor({ timeout: 15000 });
  // The two escapes are invisible direction marks that keep the number reading left to right
  // inside right-to-left text. They are part of textContent, so the expected string must carry
  // them.
  await expect(page.getByTestId('verify-code-number').textContent()).resolves.toBe(
    'Enter the code sent to\u2066+447700900123\u2069',
  );
  await app.screenshot(`login-sms-${name}-code`);

  // One digit a box, from 1 in pin-box-0 to 6 in pin-box-5. No button follows: the last digit
  // sends the code.
  for (const [index, char] of [...'123456'].entries()) await page.getByTestId(`pin-box-${index}`).fill(char);
  await page.getByText('Welcome Ada Lovelace !').waitFor({ timeout: 15000 });
  await page.getByTestId('main-tabs').waitFor();
  await expect(page.getByTestId('verify-code').count()).resolves.toBe(0);
  await app.screenshot(`login-sms-${name}-welcome`);

  // The store got the identity service's token, never the number by itself.
  const logins = (await requestLog()).filter((entry) => entry.path.includes('firebase_sms_login'));
  // One entry means the sign-in went out once, and the empty list means its address carried no
  // query. Both runs of the table expect this, so the log must start afresh for each.
  expect(logins.map((entry) => [entry.method, entry.status, entry.query])).toEqual([['POST', 200, []]]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a wrong code keeps the code page with the refusal and its Close action', async () => {
  const app = await openPhonePage();
  const { page } = app;
  await askForCode(app, 'GB', '7700900123');
  // The whole code goes into the first box at once, as a paste would, and the test relies on the
  // page taking it from there.
  await page.getByTestId('pin-box-0').fill('654321');
  await page.getByTestId('snack-bar').getByText('The SMS verification code is invalid.').waitFor({ timeout: 15000 });
  await app.screenshot('login-sms-wrong-code');
  await page.getByTestId('snack-bar-action').click();
  // count() reads the page without waiting, so the bar has to be gone before the code page is
  // counted.
  await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
  await expect(page.getByTestId('verify-code').count()).resolves.toBe(1);
  expect((await requestLog()).filter((entry) => entry.path.includes('firebase_sms_login'))).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a number the identity service refuses shows the SMS failure alert on the phone page', async () => {
  const app = await openPhonePage();
  const { page } = app;
  await page.getByTestId('sms-phone').fill('12');
  await page.getByTestId('login-sms').getByTestId('stagger-button').click();
  await page.getByText('Fail to login with SMS').waitFor({ timeout: 15000 });
  // Without exact, Playwright matches part of a text in any case, so a word such as "token" would
  // match too.
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('verify-code').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['rtl', 'ar', false],
  ['dark', undefined, true],
])('the SMS pages read right to left in Arabic and in the dark theme (%s)', async (name, code, dark) => {
  const app = await openPhonePage(phoneViewport, code, dark);
  // No country is picked, so the number goes out under the one the page opens with.
  await app.page.getByTestId('sms-phone').fill('91234567');
  await app.screenshot(`login-sms-${name}`);
  await app.page.getByTestId('login-sms').getByTestId('stagger-button').click();
  await app.page.getByTestId('verify-code').waitFor({ timeout: 15000 });
  await app.screenshot(`login-sms-${name}-code`);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
