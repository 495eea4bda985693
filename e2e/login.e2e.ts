/*
 * Takes customers through signing in and registering, including the refusals along the way. Each
 * test begins with openLogin, which comes to the sign-in screen by way of a home link and can set
 * size, language and theme. Success is read from the welcome text and the tabs; the first test
 * also counts the sign-in calls in the request log. The web pages opened on the way are checked by
 * their frame's address.
 */
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openThroughHomeLink } from './harness/layout_document';
import { requestLog } from './harness/double_control';

const session = sessionForThisFile();

/**
 * An omitted language or theme is handed on as undefined. The app is returned only once the
 * sign-in screen shows, so callers can fill the form at once.
 */
async function openLogin(viewport = phoneViewport, language?: string, dark?: boolean): Promise<AppPage> {
  const app = await openThroughHomeLink(
    session,
    { title: 'Sign in here', screen: '/login' },
    { viewport, language, dark },
  );
  await app.page.getByTestId('login-screen').waitFor();
  return app;
}

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])('the seeded customer signs in by e-mail on a %s and is welcomed on the tabs', async (name, viewport) => {
  const app = await openLogin(viewport);
  const { page } = app;
  await app.screenshot(`login-${name}`);

  // Blanks round the e-mail are trimmed before it is sent.
  await page.getByTestId('login-email').fill('  ada@quillmere.test ');
  await page.getByTestId('login-password').fill('quillmere-demo-1');
  await page.getByTestId('stagger-button').click();
  // The spinner shows only while the sign-in is under way, so this wait must directly follow the
  // tap.
  await page.getByTestId('stagger-spinner').waitFor();
  await app.screenshot(`login-${name}-busy`);

  await page.getByText('Welcome Ada Lovelace !').waitFor({ timeout: 15000 });
  await page.getByTestId('main-tabs').waitFor();
  // A count is read once, without waiting: by the time the tabs show, the sign-in screen must
  // already be gone.
  await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
  await app.screenshot(`login-${name}-welcome`);

  const logins = (await requestLog()).filter((entry) => entry.path.includes('generate_auth_cookie'));
  // One tap makes one call. Both sizes expect exactly one, so the log read here must not still
  // hold the other run's sign-in.
  expect(logins).toHaveLength(1);
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test('a wrong password is refused with the store-refusal text, and the form keeps its input', async () => {
  const app = await openLogin();
  const { page } = app;
  await page.getByTestId('login-email').fill('ada@quillmere.test');
  await page.getByTestId('login-password').fill('not-the-password-1');
  await page.getByTestId('stagger-button').click();
  await page.getByText('Email or Password is incorrect.').waitFor({ timeout: 15000 });
  await app.screenshot('login-refused');
  // The message is closed first, then the form behind it is read.
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('login-email').inputValue()).resolves.toBe('ada@quillmere.test');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test("an empty form asks for all fields; the reset link opens the store's reset page in the app", async () => {
  const app = await openLogin();
  const { page } = app;
  await page.getByTestId('stagger-button').click();
  await page.getByText('Please input fill in all fields').waitFor();
  // No Ok is pressed before this; the click waits until the link can receive it.
  await page.getByTestId('login-forget').click();
  await page.getByTestId('web-view-page').waitFor();
  // Page locators do not look inside frames, so this heading belongs to the app's own page around
  // the store's. The frame is checked by its address below.
  await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
  const frame = page.locator('[data-testid="web-view-page"] iframe');
  await expect(frame.getAttribute('src')).resolves.toMatch(/\/my-account\/lost-password\/\?app=1&lang=en$/);
  await app.screenshot('login-reset-page');
  expect(app.errors).toEqual([]);
  await app.context.close();
});

// The code is the app's language; undefined leaves it to the default, so the second row changes
// the theme alone.
test.each([
  ['rtl', 'ar', false],
  ['dark', undefined, true],
])('the sign-in screen reads right to left in Arabic and in the dark theme (%s)', async (name, code, dark) => {
  const app = await openLogin(phoneViewport, code, dark);
  await app.screenshot(`login-${name}`);
  await app.page.getByTestId('login-email').fill('ada@quillmere.test');
  await app.page.getByTestId('login-password').fill('quillmere-demo-1');
  await app.page.getByTestId('stagger-button').click();
  await app.page.getByTestId('main-tabs').waitFor();
  // Waits for the old screen to leave instead of counting it at once, so a screen still on its way
  // out does not fail the test.
  await app.page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  expect(app.errors).toEqual([]);
  await app.context.close();
});

test.each([
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
])(
  'a new shopper registers from the sign-in screen on a %s, after the checks and the terms page',
  async (name, viewport) => {
    const app = await openLogin(viewport);
    const { page } = app;
    await page.getByTestId('login-register').click();
    await page.getByTestId('registration-screen').waitFor();
    // Each size registers its own address, grace-phone or grace-desktop, so the second run does
    // not ask for one the first has taken.
    const email = `grace-${name}@quillmere.test`;
    await page.getByTestId('register-firstName').fill('Grace');
    await page.getByTestId('register-lastName').fill('Hopper');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('cobol59');
    await page.getByTestId('register-confirmPassword').fill('cobol59');
    // Everything is filled in but the terms are not agreed to, so that check alone should stop the
    // form.
    await page.getByTestId('register-submit').click();
    await page.getByText('Please agree with our Privacy and Terms').waitFor();
    await app.screenshot(`register-${name}-check`);
    await page.getByText('Ok', { exact: true }).click();

    await page.getByTestId('register-terms').click();
    await page.getByRole('heading', { name: 'Terms' }).waitFor();
    // This address carries the language as locale, where the reset page uses lang. The pattern is
    // tied to the end only, which leaves the host open.
    await expect(page.locator('[data-testid="web-view-page"] iframe').getAttribute('src')).resolves.toMatch(
      /\/terms\?app=1&locale=en$/,
    );
    // The first button in the web page's view closes it, as the next wait confirms.
    await page.locator('[data-testid="web-view-page"]').getByRole('button').first().click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });

    await page.getByTestId('register-agree').click();
    await app.screenshot(`register-${name}`);
    // Nothing is typed again, so the form must have kept its fields through the message and the
    // terms page.
    await page.getByTestId('register-submit').click();
    // A new shopper is greeted by e-mail address, although a name was given; the seeded customer
    // above is greeted by name.
    await page.getByText(`Welcome ${email}!`).waitFor({ timeout: 15000 });
    await page.getByTestId('main-tabs').waitFor();
    await expect(page.getByTestId('registration-screen').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
