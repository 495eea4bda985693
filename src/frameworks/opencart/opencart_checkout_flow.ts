import { printLog } from '@/common/constants/print_log';
import { failureText, placingFailureText } from '@/common/network/store_failure';
import { checkoutPages } from '@/frameworks/checkout_pages';
import type { OrderReceipt } from '@/frameworks/framework_views';
import { S } from '@/generated/l10n';
import type { CartModel } from '@/models/cart/cart_model';
import { Coupon, type Coupons, Discount } from '@/models/entities/coupon';
import { errorText } from '@/models/entities/json_reading';
import { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { type BackEndAppState, backEndAppState } from '@/services/back_end_app_state';

import type { OpencartApi } from './opencart_api';
import { CouponRefused } from './opencart_checkout';
import { keepGuestOrder } from '@/frameworks/guest_orders';

// The last part of a purchase on an OpenCart store: the cart copied to the server session, the
// coupon the store accepts, cash on delivery confirmed by the app, every other method paid on the
// store's payment page, guest orders kept on the device.

export type OpencartCheckoutModels = Pick<BackEndAppState, 'cart' | 'userModel' | 'shippingMethodModel'>;

const s = () => S.current ?? new S();

/**
 * The store's payment page says it is done only on the store's own success page: same origin,
 * the store's script path and the success route. Nothing on another host counts.
 */
export function readPaymentSuccess(address: string, storeUrl: string): OrderReceipt | undefined {
  let page: URL;
  let store: URL;
  try {
    page = new URL(address);
    store = new URL(storeUrl);
  } catch {
    return undefined;
  }
  if (page.origin !== store.origin) return undefined;
  const script = `${store.pathname.replace(/\/$/, '')}/index.php`;
  if (page.pathname !== script || page.searchParams.get('route') !== 'checkout/success') return undefined;
  // The extension's page names the order it placed; a plain success page names none.
  const named = page.searchParams.get('order_id') ?? '';
  return { orderId: /^[1-9]\d*$/.test(named) ? named : '', orderKey: '' };
}

export class OpencartCheckoutFlow {
  constructor(
    private readonly api: () => OpencartApi,
    private readonly ownModels?: OpencartCheckoutModels,
  ) {}

  private get models(): OpencartCheckoutModels {
    return this.ownModels ?? backEndAppState();
  }

  /**
   * The code is found in the store's public list without regard to case, or taken as the store's
   * own; either way the store's answer decides, and its figure is the discount.
   */
  async applyCoupon(
    code: string,
    list: Coupons | undefined,
    onError: (message: string) => void,
    onSuccess: (discount: Discount) => void,
  ): Promise<void> {
    const entered = code.trim();
    if (entered === '') {
      onError(s().couponInvalid);
      return;
    }
    try {
      const cart = this.models.cart();
      const figure = await this.api().couponDiscount(cart, entered);
      const listed = list?.coupons.find((coupon) => String(coupon.code ?? '').toLowerCase() === entered.toLowerCase());
      const coupon = listed ?? Object.assign(new Coupon(), { code: entered });
      const discount = Object.assign(new Discount(), { coupon, discount: figure });
      await cart.updateDiscount({ discount });
      onSuccess(discount);
    } catch (error) {
      printLog(`[applyCoupon] ${errorText(error)}`);
      onError(
        error instanceof Error && error.message !== '' ? failureText(error, s(), 'applyCoupon') : s().couponInvalid,
      );
    }
  }

  /** Copies the cart into the server session, then the native checkout steps follow. */
  async doCheckout(onError: (message: string) => void, onSuccess: () => void): Promise<void> {
    const cart = this.models.cart();
    try {
      await this.api().addItemsToCart(cart);
    } catch (error) {
      printLog(`[doCheckout] ${errorText(error)}`);
      // A coupon the store no longer takes comes off the cart, or every later checkout would fail
      // on it too; the shopper reads the store's reason.
      if (error instanceof CouponRefused) {
        cart.resetCoupon();
        cart.notifyListeners();
      }
      onError(failureText(error, s(), 'doCheckout'));
      return;
    }
    onSuccess();
  }

  /** Cash on delivery is confirmed by the app; any other method is paid on the store's payment page. */
  placeOrder(
    cart: CartModel,
    paymentMethod: PaymentMethod,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order | undefined) => void,
  ): void {
    cart.setPaymentMethod(paymentMethod);
    if (paymentMethod.id === 'cod') {
      void this.createOrder(onError, onLoading, onSuccess);
      return;
    }
    onLoading(false);
    void this.payOnStorePage(onError, onLoading, onSuccess);
  }

  private async payOnStorePage(
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order | undefined) => void,
  ): Promise<void> {
    const api = this.api();
    try {
      const url = await api.paymentPageUrl();
      // The success page names no order: only one the customer did not have before counts.
      const before = await this.newestOrder();
      let receipt: OrderReceipt | undefined;
      await checkoutPages.current.openPaymentWebview(
        url,
        (address) => readPaymentSuccess(address, api.url),
        (found) => {
          receipt ??= found;
        },
      );
      if (receipt === undefined) {
        onSuccess(undefined);
        return;
      }
      onLoading(true);
      onSuccess(await this.placedOrder(receipt.orderId, before));
    } catch (error) {
      printLog(`[placeOrder] ${errorText(error)}`);
      onError(failureText(error, s(), 'placeOrder'));
    }
  }

  /** A signed-in customer's newest order, or nothing (a guest, or no order yet). */
  private async newestOrder(): Promise<Order | undefined> {
    if (!this.models.userModel().loggedIn) return undefined;
    const page = await this.api().getMyOrders({ cursor: 1 });
    return [...(page.data ?? [])].sort((a, b) => Number(b.id ?? 0) - Number(a.id ?? 0))[0];
  }

  /**
   * The order the payment page placed, read back from the store (a success page alone proves
   * nothing). A signed-in customer's is the one the page named, else the newest, and only when
   * it is newer than the one before the page opened. A guest's store keeps no list to read: the
   * guest gets the order the page named, kept on the device like every guest order, with no
   * status (nobody read one, so it never counts as paid); a page that names none (a look-alike
   * success page) placed nothing the app can show, and the cart stays.
   */
  private async placedOrder(named: string, before: Order | undefined): Promise<Order | undefined> {
    if (!this.models.userModel().loggedIn) {
      if (named === '') {
        printLog('[placeOrder] the success page names no order');
        return undefined;
      }
      const order = new Order({ number: named });
      order.id = named;
      await keepGuestOrder(order).catch((error: unknown) => printLog(`[placeOrder] ${errorText(error)}`));
      return order;
    }
    const listed = [...((await this.api().getMyOrders({ cursor: 1 })).data ?? [])];
    const order =
      named === ''
        ? listed.sort((a, b) => Number(b.id ?? 0) - Number(a.id ?? 0))[0]
        : listed.find((candidate) => candidate.id === named);
    if (!order) throw new Error(s().loadFail);
    if (before !== undefined && Number(order.id ?? 0) <= Number(before.id ?? 0)) {
      printLog('[placeOrder] the store shows no new order after its success page');
      return undefined;
    }
    return order;
  }

  /** Confirms the order in the session; a guest's order is kept on the device. */
  async createOrder(
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    const userModel = this.models.userModel();
    const signedIn = userModel.loggedIn;
    try {
      onLoading(true);
      const order = await this.api().createOrder(this.models.cart());
      // The store has the order: failing to keep it here must not report a failed order.
      if (!signedIn)
        await keepGuestOrder(order).catch((error: unknown) => printLog(`[createOrder] ${errorText(error)}`));
      onSuccess(order);
    } catch (error) {
      printLog(`[createOrder] ${errorText(error)}`);
      onError(placingFailureText(error, s(), 'createOrder'));
    }
  }

  /** Starts the delivery step's load one turn later. */
  loadShippingMethods(cart: CartModel): void {
    setTimeout(() => {
      const token = this.models.userModel().user?.cookie ?? undefined;
      void this.models.shippingMethodModel().getShippingMethods(cart, token, {});
    }, 0);
  }
}
