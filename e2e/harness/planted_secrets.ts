/**
 * Gateway secrets a careless build might still set as app settings. The browser tests' export is
 * built with them set, and the bundle check proves none of their values reaches the script.
 */
export const PLANTED_SECRET_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_PAYPAL_SECRET: 'planted-paypal-secret-9f3a',
  EXPO_PUBLIC_PAYPAL_CLIENT_SECRET: 'planted-paypal-client-secret-77c1',
  EXPO_PUBLIC_RAZORPAY_KEY_SECRET: 'planted-razorpay-key-secret-1b2c',
  EXPO_PUBLIC_TAP_SECRET_KEY: 'planted-tap-secret-key-5d6e',
  EXPO_PUBLIC_MERCADO_PAGO_ACCESS_TOKEN: 'planted-mercado-pago-token-8a9b',
  EXPO_PUBLIC_AFTERSHIP_API_KEY: 'planted-aftership-key-3c4d',
  EXPO_PUBLIC_STRIPE_SECRET_KEY: 'planted-card-secret-key-0e1f',
};
