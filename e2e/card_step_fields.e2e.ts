import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { expectAccessible } from './harness/accessibility';
import { openFilledCart, reachPayment } from './harness/cart_setup';
import { resetPaymentDouble } from './harness/double_control';
import { openCardEntry, serverPayments } from './harness/server_payments';
import { orderNumberOf, storeOrder } from './harness/store_orders';
import { eventually, screenSettled } from './harness/waits';

// The card step shows the gateway's own card fields under the card preview as it opens; the top
// bar's Checkout pays once the gateway says the card in them is whole.

const session = sessionForThisFile();

beforeEach(() => resetPaymentDouble());

interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark?: boolean;
  readonly language?: string;
}

const phoneLight: Look = { name: 'phone-light', viewport: phoneViewport };
const desktopDark: Look = { name: 'desktop-dark', viewport: desktopViewport, dark: true };
const phoneRtl: Look = { name: 'phone-rtl', viewport: phoneViewport, language: 'ar' };

/** The card step over the filled cart's checkout, the card gateway turned on (the build has it off). */
async function openCardStep(look: Look): Promise<AppPage> {
  const app = await openFilledCart(session, look.viewport, {
    dark: look.dark,
    language: look.language,
    open: { gatewaysOn: ['stripeConfig'] },
  });
  await reachPayment(app);
  await app.page.getByTestId('payment-method-stripe').click();
  await app.page.getByTestId('place-my-order').click();
  await app.page.getByTestId('card-payment-page').waitFor();
  return app;
}

test.each([phoneLight, desktopDark, phoneRtl])(
  "the card step shows the gateway's card fields at once ($name): filled, its Checkout pays, the order shown paid once",
  async (look) => {
    const app = await openCardStep(look);
    const { page } = app;
    const checkout = page.getByTestId('card-checkout');
    // Nothing tapped: the fields are under the preview, and Checkout waits for them.
    const card = await openCardEntry(page);
    await screenSettled(page);
    await app.screenshot(`card-step-fields-${look.name}-1-shown`);
    expect(await checkout.isEnabled()).toBe(false);
    await expectAccessible(app, `card-step-fields-${look.name}`);

    await card.getByLabel('Card number').fill('4242 4242 4242 4242');
    await card.getByLabel('Expiry (MM/YY)').fill('08/29');
    await screenSettled(page);
    expect(await checkout.isEnabled()).toBe(false);
    await card.getByLabel('Security code').fill('123');
    await eventually(async () => expect(await checkout.isEnabled()).toBe(true));
    await app.screenshot(`card-step-fields-${look.name}-2-complete`);
    // Not a whole card again: Checkout waits again.
    await card.getByLabel('Security code').fill('1');
    await eventually(async () => expect(await checkout.isEnabled()).toBe(false));
    await card.getByLabel('Security code').fill('123');
    await eventually(async () => expect(await checkout.isEnabled()).toBe(true));

    await checkout.click();
    await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
    await screenSettled(page);
    await app.screenshot(`card-step-fields-${look.name}-3-paid`);
    await expect(page.getByTestId('ordered-success').count()).resolves.toBe(1);
    const number = await orderNumberOf(page);
    const order = await storeOrder(number);
    expect([order.payment_method, order.status, order.date_paid === null]).toEqual(['stripe', 'processing', false]);
    // Charged once, for this order.
    expect((await serverPayments()).map((payment) => [payment.orderId, payment.gateway, payment.status])).toEqual([
      [Number(number), 'card', 'paid'],
    ]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);

test.each([phoneLight, desktopDark, phoneRtl])(
  "a link to another site tapped on the card fields ($name) is offered outside at once, opens on the shopper's Ok, and the card step stays",
  async (look) => {
    const app = await openCardStep(look);
    const { page, context } = app;
    await context.route('https://outside.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'outside' }),
    );
    await openCardEntry(page);
    const frame = page.frames().find((candidate) => candidate.url().includes('/gateway/card/fields'));
    if (!frame) throw new Error('The card fields are not framed');
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://outside.example/card-terms?ref=checkout';
      link.id = 'outside-link';
      link.textContent = 'Card terms';
      document.body.prepend(link);
    });
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    // Right after a tap on the app itself: the app cannot tell the next tap was the shopper's on the page.
    await page.getByTestId('card-preview-number').click();
    await frame.locator('#outside-link').click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('https://outside.example', { exact: true }).waitFor();
    await screenSettled(page);
    await app.screenshot(`card-step-link-${look.name}-1-offered`);
    expect(opened).toEqual([]);
    const [outside] = await Promise.all([context.waitForEvent('page'), bar.getByTestId('snack-bar-action').click()]);
    await outside.waitForURL('https://outside.example/card-terms?ref=checkout');
    // The card step is as it was, its fields ready.
    await page.bringToFront();
    await page.frameLocator('[data-testid="card-entry"] iframe').getByLabel('Card number').waitFor();
    await app.screenshot(`card-step-link-${look.name}-2-opened`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  },
);
