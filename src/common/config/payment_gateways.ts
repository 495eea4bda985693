import { Configurations } from './configurations';

/**
 * Which gateway takes a store payment method. A gateway serves exactly the method ids its section
 * lists, and only while enabled: "stripe_sepa" is not "stripe", and a blank id, configured or
 * picked, matches nothing. The roads are tried in this order.
 */
export type GatewayRoad = 'paypal' | 'mercadoPago' | 'tap' | 'stripe' | 'razorpay' | 'googlePay' | 'applePay';

type Section = Readonly<Record<string, unknown>>;

const isFilled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The section's method ids; entries that are no text or blank are dropped. */
export function gatewayMethodIds(section: Section | undefined): string[] {
  const ids = section?.paymentMethodIds;
  return Array.isArray(ids) ? ids.filter(isFilled) : [];
}

/** Whether the enabled gateway of the section serves the method id. */
export function gatewayServes(section: Section | undefined, methodId: string | undefined): boolean {
  return section?.enabled === true && isFilled(methodId) && gatewayMethodIds(section).includes(methodId);
}

function walletServes(id: unknown, enabled: unknown, methodId: string): boolean {
  return enabled === true && isFilled(id) && id === methodId;
}

/** The gateway road of a picked method, or nothing when the store itself takes the payment. */
export function gatewayRoadFor(methodId: string | undefined): GatewayRoad | undefined {
  if (!isFilled(methodId)) return undefined;
  const sections: readonly [GatewayRoad, Section][] = [
    ['paypal', Configurations.paypalConfig],
    ['mercadoPago', Configurations.mercadoPagoConfig],
    ['tap', Configurations.tapConfig],
    ['stripe', Configurations.stripeConfig],
    ['razorpay', Configurations.razorpayConfig],
  ];
  for (const [road, section] of sections) if (gatewayServes(section, methodId)) return road;
  const stripe = Configurations.stripeConfig as Section;
  if (walletServes(stripe.googlePayId, stripe.enableGooglePay, methodId)) return 'googlePay';
  if (walletServes(stripe.applePayId, stripe.enableApplePay, methodId)) return 'applePay';
  return undefined;
}
