/**
 * The phone's wallet sheets (Apple Pay, Google Pay). A client is made from the app's payment
 * profiles (the wallet merchant settings, one asset per wallet); it says whether the shopper
 * can pay with a wallet, and shows that wallet's sheet for the amounts of an order.
 */
export type WalletProvider = 'applePay' | 'googlePay';

/** The app assets that configure the wallet sheets. */
export const kApplePayProfile = 'payments/payment_profile_apple_pay.json';
export const kGooglePayProfile = 'payments/payment_profile_google_pay.json';

/**
 * The wallet profiles the app ships (merchant, networks, country and currency of each sheet), by
 * their asset names. The Google profile names the wallet's test gateway: a store sets its own.
 */
export const walletPaymentProfiles: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  [kApplePayProfile]: require('../../assets/payments/payment_profile_apple_pay.json'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  [kGooglePayProfile]: require('../../assets/payments/payment_profile_google_pay.json'),
};

/** One amount line of the sheet; the sheet charges the last one. */
export interface WalletPaymentItem {
  readonly label: string;
  /** Decimal text, "12.50". */
  readonly amount: string;
  readonly type?: 'item' | 'total';
  readonly status?: 'final' | 'pending';
}

export interface WalletPaymentClient {
  userCanPay(provider: WalletProvider): Promise<boolean>;
  /**
   * Shows the sheet and completes with the wallet's payment data once the shopper approved,
   * or with nothing when the sheet was closed without paying.
   */
  showPaymentSelector(
    provider: WalletProvider,
    items: readonly WalletPaymentItem[],
  ): Promise<Readonly<Record<string, unknown>> | undefined>;
}

export interface WalletPayments {
  createClient(profileAssets: readonly string[]): WalletPaymentClient;
}

/**
 * This build has no wallet SDK (the sheets need the native Apple Pay and Google Pay modules):
 * nobody can pay with a wallet, and a sheet asked for anyway fails clearly.
 */
export class UnavailableWalletPayments implements WalletPayments {
  createClient(_profileAssets: readonly string[]): WalletPaymentClient {
    return {
      userCanPay: async () => false,
      showPaymentSelector: async (provider) => {
        throw new Error(`${provider} is not available on this device`);
      },
    };
  }
}

/** A wallet for tests: who can pay, what the sheet answers, and what was asked of it. */
export class MemoryWalletPayments implements WalletPayments {
  readonly canPay: Record<WalletProvider, boolean> = { applePay: false, googlePay: false };
  /** What the next sheet answers per wallet; absent means the shopper closed it. */
  readonly sheetResults: Partial<Record<WalletProvider, Readonly<Record<string, unknown>>>> = {};
  /** A failure of the wallet itself, thrown by the next question. */
  failure: Error | undefined;
  readonly clients: Array<readonly string[]> = [];
  readonly sheets: Array<{ provider: WalletProvider; items: readonly WalletPaymentItem[] }> = [];

  createClient(profileAssets: readonly string[]): WalletPaymentClient {
    this.clients.push([...profileAssets]);
    return {
      userCanPay: async (provider) => {
        this._throwFailure();
        return this.canPay[provider];
      },
      showPaymentSelector: async (provider, items) => {
        this._throwFailure();
        this.sheets.push({ provider, items: [...items] });
        return this.sheetResults[provider];
      },
    };
  }

  private _throwFailure(): void {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }
}
