// Where the app's frames may load from on the web build. The payment pages come from the store,
// the merchant's payment server and the gateways' own hosts; the only other frames the app draws
// are the video players store HTML may embed. The web export names exactly these in its
// Content-Security-Policy, so a framed page cannot take itself (or be taken) anywhere else, and
// a look-alike card form never shows under the app's payment header.

export type FramedGateway = 'paypal' | 'mercadoPago' | 'tap' | 'stripe' | 'razorpay';

/** The domains of each gateway's hosted pages; their subdomains count too, over https only. */
export const kGatewayPageDomains: Readonly<Record<FramedGateway, readonly string[]>> = {
  paypal: ['paypal.com'],
  mercadoPago: [
    'mercadopago.com',
    'mercadopago.com.ar',
    'mercadopago.com.br',
    'mercadopago.cl',
    'mercadopago.com.co',
    'mercadopago.com.mx',
    'mercadopago.com.pe',
    'mercadopago.com.uy',
  ],
  tap: ['tap.company'],
  stripe: ['stripe.com', 'stripe.network'],
  razorpay: ['razorpay.com'],
};

/** The Magento store module's HyperPay pages hand the card to HyperPay's own. */
export const kHyperPayDomains: readonly string[] = ['oppwa.com'];

/** The hosts whose video players a description may embed. */
export const kVideoEmbedHosts: readonly string[] = [
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'www.facebook.com',
];

function originOf(address: string): string | undefined {
  try {
    const { protocol, origin } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

export interface FrameSourceSettings {
  /** The store, the payment server and any other service whose pages the build frames. */
  readonly addresses: readonly string[];
  /** "woo", "magento" or "opencart". */
  readonly storeType: string;
  /** The hosts besides the store's whose pages open in the app's own web page, any scheme. */
  readonly inAppHosts?: readonly string[];
}

/**
 * The build's frame sources: the origins of its addresses, every gateway the app can take
 * payments through (which of them a store enables is read at run time, after this is fixed), and
 * the video players.
 */
export function frameSources({ addresses, storeType, inAppHosts = [] }: FrameSourceSettings): string[] {
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== undefined);
  const domains = [...Object.values(kGatewayPageDomains).flat(), ...(storeType === 'magento' ? kHyperPayDomains : [])];
  const sources = [
    ...origins,
    ...domains.flatMap((domain) => [`https://${domain}`, `https://*.${domain}`]),
    ...kVideoEmbedHosts.map((host) => `https://${host}`),
    // A bare host matches the page's own scheme, as the in-app page takes any web scheme for it.
    ...inAppHosts.filter((host) => /^[a-z0-9.-]+$/.test(host)),
  ];
  return sources.filter((source, index) => sources.indexOf(source) === index);
}

/** The Content-Security-Policy the web build sends. */
export function framePolicy(settings: FrameSourceSettings): string {
  return `frame-src ${frameSources(settings).join(' ')}`;
}
