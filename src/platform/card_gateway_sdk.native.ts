import React from 'react';
import type * as StripeModule from '@stripe/stripe-react-native';

import {
  type CardEntry,
  type CardFields,
  CardFieldsBase,
  type CardGateway,
  type CardPaymentRequest,
  type CardPaymentResult,
} from './card_gateway';
import type { PaymentBrowser } from './payment_browser';

// Phones only: this file is the one place the card gateway's SDK is imported, so the web bundle
// never holds it. The SDK is loaded on first use, as it needs its native module.

export type CardSdk = Pick<typeof StripeModule, 'initStripe' | 'confirmPayment' | 'CardField'>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first payment, not at start
const loadSdk = (): CardSdk => require('@stripe/stripe-react-native') as CardSdk;

/** The SDK's card field: the gateway's own inputs, of which the app hears only whether they are complete. */
class SdkCardFields extends CardFieldsBase implements CardFields {
  readonly entry: CardEntry;

  constructor(private readonly _gateway: SdkCardGateway) {
    super();
    this.entry = {
      kind: 'view',
      View: ({ style }) =>
        React.createElement(this._gateway.sdk().CardField, {
          postalCodeEnabled: false,
          onCardChange: (details) => this.setComplete(details.complete),
          style,
          testID: 'sdk-card-field',
        }),
    };
  }

  confirm(request: CardPaymentRequest): Promise<CardPaymentResult> {
    return this._gateway.confirm(request);
  }

  close(): void {}
}

/** The SDK confirms the intent with what its card field holds, 3-D Secure included. */
export class SdkCardGateway implements CardGateway {
  private _initialisedKey: string | undefined;

  constructor(readonly sdk: () => CardSdk = loadSdk) {}

  fields(): CardFields {
    return new SdkCardFields(this);
  }

  async confirm(request: CardPaymentRequest): Promise<CardPaymentResult> {
    try {
      const sdk = this.sdk();
      if (this._initialisedKey !== request.publishableKey) {
        await sdk.initStripe({ publishableKey: request.publishableKey, urlScheme: 'quillmere' });
        this._initialisedKey = request.publishableKey;
      }
      const { error } = await sdk.confirmPayment(request.clientSecret, { paymentMethodType: 'Card' });
      if (!error) return { status: 'completed' };
      if (error.code === 'Canceled') return { status: 'cancelled' };
      return error.declineCode
        ? { status: 'declined', message: error.message }
        : { status: 'failed', message: error.message };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }
}

export function createCardGateway(_browser: () => PaymentBrowser): CardGateway {
  return new SdkCardGateway();
}
