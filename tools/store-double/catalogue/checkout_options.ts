// The store's checkout settings: shipping zones with their rates, the enabled payment gateways
// and the tax rates, as the store extension's checkout routes read them.

export interface ShippingRateRecord {
  method_id: 'flat_rate' | 'free_shipping' | 'local_pickup';
  instance_id: number;
  label: string;
  cost: string;
  /** A free-shipping rate offered only from this cart subtotal. */
  min_amount?: number;
}

export interface ShippingZoneRecord {
  name: string;
  /** ISO country codes the zone covers. */
  countries: string[];
  rates: ShippingRateRecord[];
}

export const SHIPPING_ZONES: ShippingZoneRecord[] = [
  {
    name: 'Hong Kong',
    countries: ['HK'],
    rates: [
      { method_id: 'flat_rate', instance_id: 1, label: 'Flat rate', cost: '30.00' },
      { method_id: 'local_pickup', instance_id: 2, label: 'Local pickup', cost: '0.00' },
    ],
  },
  {
    name: 'United States and United Kingdom',
    countries: ['US', 'GB'],
    rates: [
      { method_id: 'flat_rate', instance_id: 3, label: 'Standard', cost: '5.00' },
      { method_id: 'free_shipping', instance_id: 4, label: 'Free shipping', cost: '0.00', min_amount: 100 },
    ],
  },
];

/** Where the store ships from; an order without an address is priced as if sent here. */
export const STORE_BASE_COUNTRY = 'HK';

export interface PaymentGatewayRecord {
  id: string;
  /** The title the shopper sees; blank when the admin left it empty. */
  title: string;
  method_title: string;
  description: string;
}

export const PAYMENT_GATEWAYS: PaymentGatewayRecord[] = [
  {
    id: 'cod',
    title: 'Cash on delivery',
    method_title: 'Cash on delivery',
    description: 'Pay with cash upon delivery.',
  },
  {
    id: 'bacs',
    title: '',
    method_title: 'Direct bank transfer',
    description: 'Make your payment directly into our bank account.',
  },
  { id: 'stripe', title: 'Credit card', method_title: 'Stripe', description: 'Pay with your card.' },
  { id: 'fps_offline_gateway', title: 'FPS', method_title: 'FPS', description: 'Pay by FPS and upload the receipt.' },
];

/** Gateways paid on the merchant payment server's pages, which the demo's store lists too. */
export const SERVER_PAID_GATEWAYS: PaymentGatewayRecord[] = [
  { id: 'paypal', title: 'PayPal', method_title: 'PayPal', description: 'Pay with your PayPal account.' },
  { id: 'razorpay', title: 'Razorpay', method_title: 'Razorpay', description: 'Cards, UPI and wallets.' },
  { id: 'tap', title: 'Tap', method_title: 'Tap', description: 'Pay with Tap.' },
  {
    id: 'woo-mercado-pago-basic',
    title: 'Mercado Pago',
    method_title: 'Mercado Pago',
    description: 'Pay with Mercado Pago.',
  },
];

/** Gateways paid off line: orders through them are not paid when created. */
export const OFFLINE_GATEWAYS = [
  'cod',
  'bacs',
  'fps_offline_gateway',
  'payme_personal_offline_gateway',
  'payme_business_offline_gateway',
];

export interface TaxRateRecord {
  id: number;
  country: string;
  label: string;
  /** Percent of the items' subtotal. */
  rate: number;
}

export const TAX_RATES: TaxRateRecord[] = [
  { id: 1, country: 'GB', label: 'VAT', rate: 20 },
  { id: 2, country: 'US', label: 'Sales tax', rate: 8 },
];
