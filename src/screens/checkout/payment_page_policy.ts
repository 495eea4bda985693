import { Config, ConfigType } from '@/common/config/config';
import { gatewayMethodIds } from '@/common/config/payment_gateways';
import { Configurations } from '@/common/config/configurations';
import { kGatewayPageDomains, kHyperPayDomains } from '@/common/config/frame_sources';
import { printLog } from '@/common/constants/print_log';
import { addressForLog, isLaunchableAddress, launchURL } from '@/common/tools/links';
import { showSnackBar } from '@/common/tools/snack_bar_controller';
import { S } from '@/generated/l10n';
import { platform } from '@/platform/platform';
import { originOf, type PaymentPagePolicy } from '@/platform/payment_browser';
import { paymentServerUrl } from '@/services/payment_server/payment_server_client';

// Payment pages load inside the app only from where a payment of this build can happen: the
// store's own origin, the merchant's payment server and the gateways this build has switched
// on. Any other page (a link on a gateway's page, an address a page was made to ask for) opens
// in the system's browser, where the app's checkout cannot be made to believe it.

export interface PaymentPageOrigins {
  /** Exact origins: the store's and the payment server's. */
  readonly origins: readonly string[];
  /** Domains whose https pages (and their subdomains') may load. */
  readonly domains: readonly string[];
}

/** Where this build's payment pages may come from, as its settings stand now. */
export function paymentPageOrigins(): PaymentPageOrigins {
  const origins = [originOf(Config.instance.url), originOf(paymentServerUrl())].filter(
    (origin): origin is string => origin !== undefined,
  );
  const sections: ReadonlyArray<[keyof typeof kGatewayPageDomains, Readonly<Record<string, unknown>>]> = [
    ['paypal', Configurations.paypalConfig],
    ['mercadoPago', Configurations.mercadoPagoConfig],
    ['tap', Configurations.tapConfig],
    ['stripe', Configurations.stripeConfig],
    ['razorpay', Configurations.razorpayConfig],
  ];
  const domains = sections.flatMap(([road, section]) =>
    section.enabled === true && gatewayMethodIds(section).length > 0 ? kGatewayPageDomains[road] : [],
  );
  if (Config.instance.type === ConfigType.magento) domains.push(...kHyperPayDomains);
  return { origins, domains };
}

/** Whether the page may load inside the app. */
export function isPaymentPageAllowed(url: string, { origins, domains }: PaymentPageOrigins): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  // Only web pages: a blob: or filesystem: address carries the origin of the page that made it,
  // and would pass for the store's own.
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
  if (page.username !== '' || page.password !== '') return false;
  if (origins.includes(page.origin)) return true;
  if (page.protocol !== 'https:') return false;
  const host = page.hostname.toLowerCase();
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

function openOutside(url: string): void {
  printLog(`[PaymentPage] opens ${addressForLog(url)} outside the app`);
  launchURL(url).catch((error: unknown) => printLog(`[PaymentPage] ${String(error)}`));
}

/**
 * The app's policy for its payment pages: the allow-list above, the rest opened outside on the
 * shopper's tap. A page's ask the app cannot tie to such a tap (one that came right after a tap on
 * the app itself) is never dropped without a word: the bar names where it leads (its scheme and
 * host), and its button, the shopper's own tap, opens it.
 */
export const paymentPagePolicy: PaymentPagePolicy = {
  allows: (url) => isPaymentPageAllowed(url, paymentPageOrigins()),
  openOutside,
  offerOutside: (url) => {
    // What the link rule would refuse anyway (scripts, app schemes) is not offered.
    if (!isLaunchableAddress(url)) {
      printLog(`[PaymentPage] refused ${addressForLog(url)}`);
      return;
    }
    const s = S.current ?? new S();
    showSnackBar(addressForLog(url), { action: { label: s.ok, onPressed: () => openOutside(url) } });
  },
};

/** Puts the policy on the app's payment browser; every payment page opened from then on follows it. */
export function installPaymentPagePolicy(): void {
  platform.paymentBrowser.setPolicy(paymentPagePolicy);
}
