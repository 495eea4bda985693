import type { BrowserContext, FrameLocator } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openFilledCart, reachPayment } from './harness/cart_setup';
import { orderNumberOf, storeOrder } from './harness/store_orders';

const session = sessionForThisFile();

/** The build has the card gateway off; these pages load it switched on. */
async function cardGatewayOn(context: BrowserContext): Promise<void> {
  await context.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/(paymentMethodIds:\[["']stripe["']\],enabled:)(?:!1|false)/g, '$1!0');
    await route.fulfill({ response, body });
  });
}

/** Opens the card page over the checkout of the filled cart, with the card gateway on. */
async function openCardPage(viewport: { width: number; height: number }, dark = false): Promise<AppPage> {
  const app = await openFilledCart(session, viewport, { dark });
  const { page } = app;
  await cardGatewayOn(app.context);
  await page.reload();
  await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
  app.errors.length = 0;
  await reachPayment(app);
  await page.getByTestId('payment-method-stripe').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('card-payment-page').waitFor();
  return app;
}

/** Types the card into the gateway's card page and pays. */
async function payWith(card: FrameLocator, number: string): Promise<void> {
  await card.getByLabel('Card number').fill(number);
  await card.getByLabel('Expiry (MM/YY)').fill('08/29');
  await card.getByLabel('Security code').fill('123');
  await card.getByRole('button', { name: 'Pay' }).click();
}

test.each([
  ['phone', phoneViewport, false],
  ['desktop', desktopViewport, false],
  ['phone-dark', phoneViewport, true],
])(
  'a guest pays by card on the gateway card page (%s): a declined card first, then the order paid in the store',
  async (name, viewport, dark) => {
    const app = await openCardPage(viewport, dark);
    const { page } = app;
    await app.screenshot(`card-${name}-1-page`);
    await page.getByTestId('card-checkout').click();
    const card = page.frameLocator('[data-testid="card-entry"] iframe');
    await card.getByLabel('Card number').waitFor();
    await app.screenshot(`card-${name}-2-card-entry`);
    await payWith(card, '4000 0000 0000 0002');
    await page.getByTestId('snack-bar').getByText('Transaction cancelled').waitFor();
    await page.getByTestId('card-preview-number').getByText('XXXX XXXX XXXX 0002').waitFor();
    await app.screenshot(`card-${name}-3-declined`);

    await page.getByTestId('card-checkout').click();
    await payWith(card, '4242 4242 4242 4242');
    await page
      .getByTestId('ordered-success')
      .waitFor({ timeout: 15000 })
      .catch(async (error: unknown) => {
        await app.screenshot(`card-${name}-failed`);
        throw error;
      });
    await app.screenshot(`card-${name}-4-paid`);
    await expect(page.getByTestId('ordered-success-status').innerText()).resolves.toBe(
      'Your payment has been completed!',
    );
    const number = await orderNumberOf(page);
    const order = await storeOrder(number);
    expect([order.payment_method, order.status]).toEqual(['stripe', 'processing']);
    expect(order.date_paid).not.toBeNull();
    expect(order.transaction_id).toMatch(/^pi_/);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test('a forged end of the card page with "succeeded" pays nothing; the order is paid only by a card the gateway took', async () => {
  const app = await openCardPage(phoneViewport);
  const { page } = app;
  await page.getByTestId('card-checkout').click();
  const card = page.frameLocator('[data-testid="card-entry"] iframe');
  await card.getByLabel('Card number').waitFor();
  const frame = page.frames().find((candidate) => candidate.url().includes('/gateway/card/pay'));
  if (!frame) throw new Error('The card page is not framed');
  // The page jumps to the card gateway's end address with a success it made up.
  await frame.evaluate(() =>
    (window as unknown as { quillmereGo(to: string): void }).quillmereGo(
      'http://card-return.quillmere.invalid/?payment_intent=pi_forged&redirect_status=succeeded',
    ),
  );
  await page.getByTestId('snack-bar').getByText('Your payment has not been completed yet!').waitFor();
  await expect(page.getByTestId('ordered-success').count()).resolves.toBe(0);
  await page.getByTestId('card-payment-page').waitFor();
  await app.screenshot('card-forged-end');

  await page.getByTestId('card-checkout').click();
  await payWith(card, '4242 4242 4242 4242');
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
  const number = await orderNumberOf(page);
  const order = await storeOrder(number);
  expect([order.status, order.transaction_id]).toEqual(['processing', expect.stringMatching(/^pi_/)]);
  expect(app.errors).toEqual([]);
  await app.context.close();
});
