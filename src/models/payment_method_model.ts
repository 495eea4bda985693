import { ChangeNotifier } from '@/common/base/change_notifier';
import { kStripeConfig } from '@/common/config/config_getters';
import type { CartModel } from '@/models/cart/cart_model';
import { PaymentMethod } from '@/models/entities/payment_method';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import { platform } from '@/platform/platform';
import {
  kApplePayProfile,
  kGooglePayProfile,
  type WalletPaymentClient,
  type WalletProvider,
} from '@/platform/wallet_payments';
import type { PointModelRef } from '@/services/base_services';
import { Services } from '@/services/services';

export const kPaymentMethodsErrorText =
  'There is an issue with the app during request the data, please contact admin for fixing the issues ';

type Settings = Readonly<Record<string, unknown>>;

interface WalletEntry {
  readonly provider: WalletProvider;
  readonly idKey: 'applePayId' | 'googlePayId';
  readonly defaultId: string;
  readonly switchKey: 'enableApplePay' | 'enableGooglePay';
  readonly title: string;
}

const applePay: WalletEntry = {
  provider: 'applePay',
  idKey: 'applePayId',
  defaultId: 'apple_pay',
  switchKey: 'enableApplePay',
  title: 'Apple Pay',
};

const googlePay: WalletEntry = {
  provider: 'googlePay',
  idKey: 'googlePayId',
  defaultId: 'google_pay',
  switchKey: 'enableGooglePay',
  title: 'Google Pay',
};

/**
 * Settles one wallet's entry in the list: the store's own entry for it keeps its place while the
 * wallet is usable and goes when it is not; without one, a usable wallet is added at the end.
 */
async function initWallet(
  wallet: WalletEntry,
  client: WalletPaymentClient,
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod[]> {
  const canPay = await client.userCanPay(wallet.provider);
  const config = kStripeConfig() as Settings;
  const id = typeof config[wallet.idKey] === 'string' ? (config[wallet.idKey] as string) : wallet.defaultId;
  // The switch is only asked for once the device can pay; a configuration without it has the
  // wallet off, one that holds anything but yes or no is broken.
  const usable = (): boolean => {
    if (!canPay) return false;
    const enabled = config[wallet.switchKey];
    if (enabled === undefined || enabled === null) return false;
    if (typeof enabled !== 'boolean') throw new TypeError(`stripeConfig ${wallet.switchKey} must be a boolean`);
    return enabled;
  };
  let found = false;
  const settled: PaymentMethod[] = [];
  for (const method of methods) {
    if (method.id === id) {
      found = true;
      if (usable()) settled.push(method);
    } else {
      settled.push(method);
    }
  }
  if (!found && usable()) settled.push(PaymentMethod.fromJson({ id, title: wallet.title, description: '' }));
  return settled;
}

export function initApplePay(client: WalletPaymentClient, methods: readonly PaymentMethod[]): Promise<PaymentMethod[]> {
  return initWallet(applePay, client, methods);
}

export function initGooglePay(
  client: WalletPaymentClient,
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod[]> {
  return initWallet(googlePay, client, methods);
}

/** The payment methods for the payment step: the store's, with the wallets settled. */
export class PaymentMethodModel extends ChangeNotifier {
  paymentMethods: PaymentMethod[] | undefined;
  /** True until the first request has completed; later requests keep showing the previous list. */
  isLoading = true;
  message: string | undefined;
  private _turn = 0;

  private get services(): Services {
    return Services.instance;
  }

  async getPaymentMethods(
    cart: CartModel,
    lang: string,
    pointModel: PointModelRef | undefined,
    shippingMethod: ShippingMethod | undefined,
    token: string | undefined,
  ): Promise<void> {
    const turn = ++this._turn;
    const current = (): boolean => turn === this._turn;
    try {
      const methods = await this.services.api.getPaymentMethods(cart, lang, pointModel, shippingMethod, token);
      if (!current()) return;
      this.paymentMethods = methods;
      const client = platform.walletPayments.createClient([kApplePayProfile, kGooglePayProfile]);
      const withApple = await initApplePay(client, this.paymentMethods);
      if (!current()) return;
      this.paymentMethods = withApple;
      const withGoogle = await initGooglePay(client, this.paymentMethods);
      if (!current()) return;
      this.paymentMethods = withGoogle;
      this.message = undefined;
    } catch (error) {
      if (!current()) return;
      this.message = `${kPaymentMethodsErrorText}${String(error)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
