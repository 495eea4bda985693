import { type CardGateway, HostedPageCardGateway } from './card_gateway';
import type { PaymentBrowser } from './payment_browser';

/** Where the gateway's SDK does not run (the web build), its card fields page stands in. */
export function createCardGateway(browser: () => PaymentBrowser): CardGateway {
  return new HostedPageCardGateway(browser);
}
