/*
 * Checks what pressing Checkout does when the store's answer no longer fits the stored cart. In
 * one case a product has become a draft, and its line is removed with a message; in the other the
 * read itself fails, and both lines stay until a retry succeeds. Both cases run in two looks and
 * start from a cart of two products restored from the device. The request log and the browser's
 * storage confirm what the screen shows.
 */
import { expectAccessible, looks } from './harness/accessibility';
import { sessionForThisFile } from './harness/app_page';
import { canvasTote, cartTab, mohairVest, openWithStoredCart } from './harness/cart_setup';
import { addFault, clearFaults, requestLog, setProductStatus } from './harness/double_control';
import { screenSettled } from './harness/waits';

// A cart line added while its product was published, whose product the store has made a draft
// since: pressing Checkout takes the line out, says so and stays on the cart; the rest goes on.

const session = sessionForThisFile();

// Phone light and phone right to left.
const walked = looks.filter((look) => ['phone-light-ltr', 'phone-dark-rtl'].includes(look.name));
/**
 * Keyed by the look's language. The message for a removed line joins this text and the product's
 * name with a colon, as in "Not Found: " followed by the name.
 */
const notFound = { en: 'Not Found', ar: 'غير موجود' } as const;
const loadFailed = { en: 'Load Failed!', ar: 'فشل التحميل! انقر فوق إعادة المحاولة!' } as const;

describe.each(walked.map((look) => [look.name, look] as const))('in the look %s', (name, look) => {
  test('a line the store has made a draft is taken out at Checkout, the other line goes on', async () => {
    const app = await openWithStoredCart(session, look.viewport, {
      dark: look.dark,
      language: look.language,
      products: [mohairVest, canvasTote],
    });
    const { page } = app;
    // The status changes after the app has opened with its stored cart, so the line is still drawn
    // on the cart tab and goes away at Checkout.
    await setProductStatus(Number(canvasTote.id), 'draft');
    await cartTab(page, look.viewport).click();
    await page.getByTestId('my-cart').waitFor();
    await page.getByTestId(`cart-line-${canvasTote.id}`).waitFor();

    await page.getByTestId('cart-checkout').click();
    const told = page.getByTestId('cart-error');
    await told.waitFor();
    await expect(told.innerText()).resolves.toBe(`${notFound[look.language]}: ${canvasTote.name}`);
    await expect(page.getByTestId(`cart-line-${canvasTote.id}`).count()).resolves.toBe(0);
    await page.getByTestId(`cart-line-${mohairVest.id}`).waitFor();
    await expect(page.getByTestId('cart-pager-page-1').count()).resolves.toBe(0);
    // One read of the cart's products by id.
    const reads = (await requestLog()).filter((request) => request.query.some(([key]) => key === 'include'));
    // Comparing the whole list proves there was a single such request: a second read would add an
    // entry. Both ids travel together in cart order, and per_page is 2 to match the two lines.
    expect(reads.map((request) => request.query.filter(([key]) => ['include', 'per_page'].includes(key)))).toEqual([
      [
        ['include', `${mohairVest.id},${canvasTote.id}`],
        ['per_page', '2'],
      ],
    ]);
    // Removal has to reach the device's storage too, or the line would return at the next start. A
    // missing entry is read as an empty list, which then fails the comparison.
    const stored = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('doc:quillmere:cart'))) ?? '[]',
    ) as Array<{ product: { id: string } }>;
    expect(stored.map((entry) => entry.product.id)).toEqual([mohairVest.id]);
    await screenSettled(page);
    await expectAccessible(app, `cart-unpublished-line-${name}`);

    // What is left is published: Checkout goes on.
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('cart-pager-page-1').waitFor({ timeout: 20000 });
    await screenSettled(page);
    await app.screenshot(`cart-unpublished-line-checkout-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('a failed read of the cart says so with a Refresh and starts no checkout until it reads', async () => {
    const app = await openWithStoredCart(session, look.viewport, {
      dark: look.dark,
      language: look.language,
      products: [mohairVest, canvasTote],
    });
    const { page } = app;
    // The pattern ends at /products, so longer paths such as the categories are left to answer.
    // With times set to 'all' the fault lasts until clearFaults.
    await addFault({ pathRegex: '/wc/v\\d/products$', kind: 'status', status: 500, times: 'all' });
    await cartTab(page, look.viewport).click();
    await page.getByTestId('my-cart').waitFor();
    await page.getByTestId('cart-checkout').click();
    const failure = page.getByTestId('cart-check-failure-text');
    await failure.waitFor();
    await expect(failure.innerText()).resolves.toBe(loadFailed[look.language]);
    // A failed read says nothing about the products, so neither line may be taken out.
    await page.getByTestId(`cart-line-${canvasTote.id}`).waitFor();
    await page.getByTestId(`cart-line-${mohairVest.id}`).waitFor();
    await expect(page.getByTestId('cart-pager-page-1').count()).resolves.toBe(0);
    await screenSettled(page);
    await expectAccessible(app, `cart-unpublished-read-failed-${name}`);

    // The store answers again: Refresh reads the cart and the checkout goes on.
    await clearFaults();
    // Faults are cleared first, or this read would fail again. The retry leads on to the checkout
    // by itself, with no second press of Checkout.
    await page.getByTestId('cart-check-failure-retry').click();
    await page.getByTestId('cart-pager-page-1').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
