import { expectAccessible } from './harness/accessibility';
import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openFilledCart, reachPayment } from './harness/cart_setup';
import { openWithDeviceState } from './harness/device_state';
import { addFault, requestLog } from './harness/double_control';
import { done, expectShopperWords, type Kind, storedCart, withFault } from './harness/store_failure_kinds';
import { heldOrderIds, orderNumberOf } from './harness/store_orders';

// A store that fails is never the shopper's mistake: a sign-up the store failed on says the
// failure words, not that the e-mail may be used, and an order the store failed on says it was
// not placed, so the shopper knows a new try is safe. Walked in each look.

const session = sessionForThisFile();

interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark: boolean;
  readonly language?: string;
  /** The catalogue's failure words in the look's language. */
  readonly loadFailed: string;
  /** The words for an order that was not placed, in the look's language. */
  readonly notPlaced: string;
}

const looks: readonly Look[] = [
  {
    name: 'phone-light',
    viewport: phoneViewport,
    dark: false,
    loadFailed: 'Load Failed!',
    notPlaced: 'Your order was not placed. Please try again.',
  },
  {
    name: 'desktop-dark',
    viewport: desktopViewport,
    dark: true,
    loadFailed: 'Load Failed!',
    notPlaced: 'Your order was not placed. Please try again.',
  },
  {
    name: 'phone-rtl',
    viewport: phoneViewport,
    dark: false,
    language: 'ar',
    loadFailed: 'فشل التحميل! انقر فوق إعادة المحاولة!',
    notPlaced: 'لم يتم تقديم طلبك. يرجى المحاولة مرة أخرى.',
  },
];

// The Arabic table has no words of its own for a refused sign-up: every look reads the English.
const emailWords = 'Fail to Register.\nYour email may be used.';

/** A server error carrying the words of a refusal, as a failing store may send them. */
const serverErrorWithWords: Kind = {
  name: 'HTTP 500 with a message',
  fault: {
    kind: 'status',
    status: 500,
    body: { code: 'existing_user_email', message: 'Sorry, that email address is already used!' },
  },
  says: 'Load Failed!',
};

async function fillSignUp(app: AppPage, email: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('login-register').click();
  await page.getByTestId('registration-screen').waitFor();
  await page.getByTestId('register-firstName').fill('Grace');
  await page.getByTestId('register-lastName').fill('Hopper');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('cobol59');
  await page.getByTestId('register-confirmPassword').fill('cobol59');
  await page.getByTestId('register-agree').click();
}

describe.each(looks)('in the $name look', (look) => {
  test('a sign-up answered with a server error says the failure words, not the e-mail words; the next try signs up', async () => {
    const app = await openWithDeviceState(session, {
      route: '/login',
      ready: 'login-screen',
      viewport: look.viewport,
      dark: look.dark,
      language: look.language,
    });
    const { page } = app;
    const email = `grace-${look.name}@quillmere.test`;
    await fillSignUp(app, email);
    await withFault(/\/pivra_user\/sign_up\/?$/, serverErrorWithWords, async () => {
      await page.getByTestId('register-submit').click();
      await expectShopperWords(page, 'snack-bar', look.loadFailed);
      await expect(page.getByTestId('snack-bar').innerText()).resolves.not.toContain(emailWords.split('\n')[1]);
      await expectAccessible(app, `words-sign-up-${look.name}`);
    });
    await page.getByTestId('register-submit').click();
    await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('registration-screen').count()).resolves.toBe(0);
    await done(app);
  });

  test('an order answered 503 says it was not placed, and the next tap places one order', async () => {
    const app = await openFilledCart(session, look.viewport, { dark: look.dark, language: look.language });
    const { page } = app;
    const cart = await storedCart(page);
    const before = await heldOrderIds();
    await reachPayment(app);
    await addFault({
      pathRegex: '^/wp-json/wc/v3/orders$',
      method: 'POST',
      kind: 'status',
      status: 503,
      body: {},
      times: 1,
    });
    await page.getByTestId('place-my-order').click();
    await expectShopperWords(page, 'snack-bar', look.notPlaced);
    await expectAccessible(app, `words-not-placed-${look.name}`);
    expect(await heldOrderIds()).toEqual(before);
    await expect(storedCart(page)).resolves.toBe(cart);

    await page.getByTestId('place-my-order').click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 20000 });
    await app.screenshot(`words-not-placed-${look.name}-then-placed`);
    const placed = Number(await orderNumberOf(page));
    expect((await heldOrderIds()).filter((id) => !before.includes(id))).toEqual([placed]);
    const creations = (await requestLog()).filter(
      (entry) => entry.method === 'POST' && entry.path === '/wp-json/wc/v3/orders',
    );
    expect(creations).toHaveLength(2);
    await done(app);
  });
});
