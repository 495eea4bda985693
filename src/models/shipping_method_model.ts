import { ChangeNotifier } from '@/common/base/change_notifier';
import type { CartModel } from '@/models/cart/cart_model';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { PointModelRef } from '@/services/base_services';
import { Services } from '@/services/services';

/** The shipping methods the store offers for the cart and its address, for the delivery step. */
export class ShippingMethodModel extends ChangeNotifier {
  /** The methods of the last successful request, in the store's order. */
  shippingMethods: ShippingMethod[] | undefined;
  /** A request is under way, or none has completed yet. */
  isLoading = true;
  /** The failure of the last request, shown instead of the list; cleared by a success. */
  message: string | undefined;
  /** That failure itself, for the shopper's words. */
  failure: unknown;
  // A newer request (another address) makes the answer of an older one stale.
  private _turn = 0;

  /** Some request was made, so `isLoading` means one is under way. */
  get hasStarted(): boolean {
    return this._turn > 0;
  }

  private get services(): Services {
    return Services.instance;
  }

  /**
   * A load has been asked for and starts shortly: the list shows loading, and its continue waits,
   * until that load has answered, instead of offering the methods of the previous address meanwhile.
   */
  expectLoad(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
  }

  async getShippingMethods(
    cart: CartModel,
    token: string | undefined,
    { lang, pointModel }: { readonly lang?: string; readonly pointModel?: PointModelRef } = {},
  ): Promise<void> {
    const turn = ++this._turn;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const methods = await this.services.api.getShippingMethods(cart, lang ?? '', pointModel, token);
      if (turn !== this._turn) return;
      this.shippingMethods = methods;
      this.message = undefined;
      this.failure = undefined;
    } catch (error) {
      if (turn !== this._turn) return;
      this.message = `⚠️ ${String(error)}`;
      this.failure = error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
