import type { FrameLocator, Page } from 'playwright-core';

import { PAYMENT_GATEWAYS, SERVER_PAID_GATEWAYS } from '../../tools/store-double/catalogue/checkout_options';
import { addFault } from './double_control';
import { eventually } from './waits';

// Paying through the merchant's payment server double: which gateways the store offers, and what
// the server started.

export function paymentServerUrl(): string {
  const url = process.env.E2E_PAYMENT_SERVER_URL;
  if (!url) throw new Error('E2E_PAYMENT_SERVER_URL is not set');
  return url;
}

/** The store offers its own gateways and, besides them, PayPal, which the payment server pays. */
export async function offerPayPal(): Promise<void> {
  const paypal = SERVER_PAID_GATEWAYS.filter((gateway) => gateway.id === 'paypal');
  const body = [...PAYMENT_GATEWAYS, ...paypal].map((gateway) => ({ ...gateway, enabled: true }));
  await addFault({ pathRegex: 'payment_methods', kind: 'status', status: 200, times: 'all', body });
}

/** The store offers the four gateways whose pages the payment server opens, besides cash on delivery. */
export async function offerServerGateways(): Promise<void> {
  await addFault({
    pathRegex: 'payment_methods',
    kind: 'status',
    status: 200,
    times: 'all',
    body: [
      ['cod', 'Cash on delivery'],
      ['paypal', 'PayPal'],
      ['tap', 'Tap'],
      ['woo-mercado-pago-basic', 'Mercado Pago'],
      ['razorpay', 'Razorpay'],
    ].map(([id, title]) => ({ id, title, method_title: title, description: '', enabled: true })),
  });
}

/** The built-in gateway sections those gateways need turned on (`OpenOptions.gatewaysOn`). */
export const serverGatewaysOn = ['tapConfig', 'mercadoPagoConfig', 'razorpayConfig'] as const;

/** Picks the method, places the order and waits for the gateway's page inside the app. */
export async function openGateway(page: Page, methodId: string): Promise<FrameLocator> {
  await page.getByTestId(`payment-method-${methodId}`).click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('gateway-page').waitFor();
  return page.frameLocator('[data-testid="gateway-page"] iframe[title="payment"]');
}

/**
 * Has the payment frame, showing a page of `gatewayPath`, take itself to a look-alike card form on
 * a host outside the frame policy; expects the page's policy to refuse it, and no frame to show it.
 */
export async function expectForeignPageRefused(page: Page, gatewayPath: string): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { __refused?: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const framed = page.frames().find((frame) => frame.url().includes(gatewayPath));
  if (!framed) throw new Error(`No frame shows a page of ${gatewayPath}`);
  await framed.evaluate(() => {
    window.location.href = 'http://127.0.0.1:9/look-alike-card-form';
  });
  await eventually(async () =>
    expect(await page.evaluate(() => (window as { __refused?: string[] }).__refused)).toEqual([
      // The browser names only the origin of a cross-origin address it refused.
      'frame-src http://127.0.0.1:9',
    ]),
  );
  expect(page.frames().some((frame) => frame.url().includes('look-alike'))).toBe(false);
}

/** A payment the server started, as its double lists them. */
export interface ServerPayment {
  readonly orderId: number;
  readonly [field: string]: unknown;
}

export async function serverPayments(): Promise<ServerPayment[]> {
  return (await (await fetch(`${paymentServerUrl()}/__double/payments`)).json()) as ServerPayment[];
}

/** Picks PayPal, places the order and approves the payment on PayPal's page inside the app. */
export async function payWithPayPal(page: Page): Promise<void> {
  await page.getByTestId('payment-method-paypal').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('gateway-page').waitFor();
  const gateway = page.frameLocator('[data-testid="gateway-page"] iframe[title="payment"]');
  await gateway.getByText('Approve', { exact: true }).click({ timeout: 15000 });
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
}

/** The test card the card gateway takes; its double declines 4000 0000 0000 0002. */
const kTestCard = '4242 4242 4242 4242';

/** The gateway's card fields, shown on the card page as it opens; gives their frame. */
export async function openCardEntry(page: Page): Promise<FrameLocator> {
  const card = page.frameLocator('[data-testid="card-entry"] iframe');
  await card.getByLabel('Card number').waitFor({ timeout: 15000 });
  return card;
}

/** Types the card into the gateway's card fields and pays with the card page's Checkout, once the gateway has it whole. */
export async function payWithCard(card: FrameLocator, number: string): Promise<void> {
  await card.getByLabel('Card number').fill(number);
  await card.getByLabel('Expiry (MM/YY)').fill('08/29');
  await card.getByLabel('Security code').fill('123');
  const checkout = card.owner().page().getByTestId('card-checkout');
  await eventually(async () => expect(await checkout.isEnabled()).toBe(true));
  await checkout.click();
}

/** Picks the card (its gateway turned on), places the order and pays it with the test card on the card page. */
export async function payWithTestCard(page: Page): Promise<void> {
  await page.getByTestId('payment-method-stripe').click();
  await page.getByTestId('place-my-order').click();
  await page.getByTestId('card-payment-page').waitFor();
  await payWithCard(await openCardEntry(page), kTestCard);
  await page.getByTestId('ordered-success').waitFor({ timeout: 15000 });
}
