import type { Page } from 'playwright-core';

import { PAYMENT_GATEWAYS, SERVER_PAID_GATEWAYS } from '../../tools/store-double/catalogue/checkout_options';
import { addFault } from './double_control';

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
