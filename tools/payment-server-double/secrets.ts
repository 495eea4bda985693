// The merchant's gateway credentials. A real payment server reads them from its own settings;
// the double's demo values work only against the gateway doubles it serves itself. None of them
// is ever handed to the app.

export interface GatewaySecrets {
  readonly paypalClientId: string;
  readonly paypalSecret: string;
  /** true: PayPal's live host; the double serves one host either way. */
  readonly paypalProduction: boolean;
  /** Tap's secret-key form: a fixed prefix and 24 letters and digits. */
  readonly tapSecretKey: string;
  readonly mercadoPagoAccessToken: string;
  readonly mercadoPagoProduction: boolean;
  readonly razorpayKeyId: string;
  readonly razorpayKeySecret: string;
  readonly cardSecretKey: string;
  readonly cardPublishableKey: string;
  readonly afterShipApiKey: string;
}

export const DEMO_GATEWAY_SECRETS: GatewaySecrets = {
  paypalClientId: 'AQuillmereDemoPaypalClientId',
  paypalSecret: 'EQuillmereDemoPaypalSecret0001',
  paypalProduction: false,
  tapSecretKey: 'sk_test_QmDemo0123456789abcdefXY',
  mercadoPagoAccessToken: 'TEST-0000-quillmere-demo-mercado-pago-token',
  mercadoPagoProduction: false,
  razorpayKeyId: 'rzp_test_quillmeredemo',
  razorpayKeySecret: 'quillmereDemoRazorpaySecret01',
  cardSecretKey: 'sk_test_quillmereDemoCardSecret01',
  cardPublishableKey: 'pk_test_quillmereDemoCardKey01',
  afterShipApiKey: 'quillmere-demo-aftership-key-0001',
};

/** The demo values, each replaced by its environment variable when that is set. */
export function secretsFromEnvironment(env: NodeJS.ProcessEnv = process.env): GatewaySecrets {
  const pick = (name: string, fallback: string): string => env[name] || fallback;
  const demo = DEMO_GATEWAY_SECRETS;
  return {
    paypalClientId: pick('PAYPAL_CLIENT_ID', demo.paypalClientId),
    paypalSecret: pick('PAYPAL_SECRET', demo.paypalSecret),
    paypalProduction: env.PAYPAL_PRODUCTION === 'true',
    tapSecretKey: pick('TAP_SECRET_KEY', demo.tapSecretKey),
    mercadoPagoAccessToken: pick('MERCADO_PAGO_ACCESS_TOKEN', demo.mercadoPagoAccessToken),
    mercadoPagoProduction: env.MERCADO_PAGO_PRODUCTION === 'true',
    razorpayKeyId: pick('RAZORPAY_KEY_ID', demo.razorpayKeyId),
    razorpayKeySecret: pick('RAZORPAY_KEY_SECRET', demo.razorpayKeySecret),
    cardSecretKey: pick('CARD_GATEWAY_SECRET_KEY', demo.cardSecretKey),
    cardPublishableKey: pick('CARD_GATEWAY_PUBLISHABLE_KEY', demo.cardPublishableKey),
    afterShipApiKey: pick('AFTERSHIP_API_KEY', demo.afterShipApiKey),
  };
}
