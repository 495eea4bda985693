import type * as StripeModule from '@stripe/stripe-react-native';

import type { CardGateway, CardPaymentRequest, CardPaymentResult } from './card_gateway';
import type { PaymentBrowser } from './payment_browser';

// Phones only: this file is the one place the card gateway's SDK is imported, so the web bundle
// never holds it. The SDK is loaded on first use, as it needs its native module.

export type CardSdk = Pick<typeof StripeModule, 'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet'>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first payment, not at start
const loadSdk = (): CardSdk => require('@stripe/stripe-react-native') as CardSdk;

/** The SDK's payment sheet: the gateway's own card fields, 3-D Secure included. */
export class SdkCardGateway implements CardGateway {
  private _initialisedKey: string | undefined;

  constructor(private readonly sdk: () => CardSdk = loadSdk) {}

  async confirmPayment(request: CardPaymentRequest): Promise<CardPaymentResult> {
    try {
      const sdk = this.sdk();
      if (this._initialisedKey !== request.publishableKey) {
        await sdk.initStripe({ publishableKey: request.publishableKey, urlScheme: 'quillmere' });
        this._initialisedKey = request.publishableKey;
      }
      const setup = await sdk.initPaymentSheet({
        paymentIntentClientSecret: request.clientSecret,
        merchantDisplayName: request.merchantName,
        returnURL: 'quillmere://stripe-redirect',
      });
      if (setup.error) return { status: 'failed', message: setup.error.message };
      const shown = await sdk.presentPaymentSheet();
      if (!shown.error) return { status: 'completed' };
      if (shown.error.code === 'Canceled') return { status: 'cancelled' };
      return shown.error.declineCode
        ? { status: 'declined', message: shown.error.message }
        : { status: 'failed', message: shown.error.message };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }
}

export function createCardGateway(_browser: () => PaymentBrowser): CardGateway {
  return new SdkCardGateway();
}
