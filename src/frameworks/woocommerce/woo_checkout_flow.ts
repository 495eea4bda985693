import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { Tools } from '@/common/tools/tools';
import { checkoutPages } from '@/frameworks/checkout_pages';
import type { ViewContext } from '@/frameworks/frameworks';
import { S } from '@/generated/l10n';
import type { CartModel } from '@/models/cart/cart_model';
import { Coupons, type Discount } from '@/models/entities/coupon';
import { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { User } from '@/models/entities/user';
import { type BackEndAppState, backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices, JsonMap, OrderReceiptRef, PointModelRef } from '@/services/base_services';

import { checkoutCodeOf, readOrderReceipt } from './woocommerce_web_checkout';
import { logStack, reportFailure } from './woocommerce_rules';
import { keepGuestOrder } from '@/frameworks/guest_orders';

// The last part of a purchase on the main back end: native checkout or the store's web checkout,
// order placement with the offline gateways' status rules, guest orders kept on the device,
// coupons, the shipping-method load of the delivery step, and cancelling an order.

export const kGuestWebviewText = "Payment Webview doesn't support Guest Checkout";

/** Orders through these are created by the app; every other gateway is paid on the web checkout. */
export const kOfflineGateways: readonly string[] = [
  'cod',
  'fps_offline_gateway',
  'payme_personal_offline_gateway',
  'payme_business_offline_gateway',
];

/** Receipts of these gateways wait for the store's approval. */
const receiptGateways: readonly string[] = ['fps_offline_gateway', 'payme_personal_offline_gateway'];

/** The step after creation that moves an offline gateway's order on. */
const statusStep = 'the status update';

/** The shared models the flows take from the app's state. */
export type CheckoutModels = Pick<
  BackEndAppState,
  'cart' | 'userModel' | 'langCode' | 'pointModel' | 'shippingMethodModel'
>;

export interface CreateOrderFlowOptions {
  readonly isPayMeBusiness?: boolean;
  readonly paid?: boolean;
  readonly transactionId?: string;
}

type Switches = Readonly<Record<string, unknown>>;

/**
 * The order map the web checkout takes: the cart's create-order body with the customer's session
 * cookie under "token" (null for a guest). It is handed over unpaid: the store's checkout page
 * takes the payment and says when the order is paid.
 */
export function webCheckoutOrderMap(cart: CartModel, user: User | undefined): JsonMap {
  return { ...new Order().toJson(cart, user?.id, false), token: user?.cookie ?? null };
}

/** Said when a second order is asked for while one is being placed. */
function busyText(): string {
  return (S.current ?? new S()).orderStatusProcessing;
}

function reported(error: unknown, operation: string): void {
  logStack(error);
  reportFailure(error, operation);
}

/** The text after the first "Exception:", the blank after the colon kept. */
function afterException(text: string): string {
  const at = text.indexOf('Exception:');
  return at === -1 ? text : text.slice(at + 'Exception:'.length);
}

/**
 * The checkout and order-placement flows of the main back end. One placement runs at a time: a
 * second tap while an order is being placed (or its checkout page is open) does nothing.
 */
export class WooCheckoutFlow {
  private _placing = false;

  /** Without models of its own, the flow reads the app's state as the root state handed it over. */
  constructor(
    private readonly requests: () => BaseServices,
    private readonly ownModels?: CheckoutModels,
  ) {}

  private get api(): BaseServices {
    return this.requests();
  }

  private get models(): CheckoutModels {
    return this.ownModels ?? backEndAppState();
  }

  /** Whether an order is being placed now. */
  get isPlacing(): boolean {
    return this._placing;
  }

  private _begin(operation: string): boolean {
    if (this._placing) {
      printLog(`[${operation}] an order is being placed already`);
      return false;
    }
    this._placing = true;
    return true;
  }

  /** Native checkout steps, or the store's web checkout for a guest when one-page checkout is on. */
  async doCheckout(
    _context: ViewContext,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: () => void,
  ): Promise<void> {
    const payment = kPaymentConfig() as Switches;
    const guest = !this.models.userModel().loggedIn;
    if (!(payment.EnableOnePageCheckout === true && payment.GuestCheckout === true && guest)) {
      onSuccess();
      return;
    }
    if (!this._begin('doCheckout')) {
      onError(busyText());
      return;
    }
    try {
      const cart = this.models.cart();
      onLoading(true);
      let order: Order | undefined;
      try {
        const url = await this.api.getCheckoutUrl(webCheckoutOrderMap(cart, undefined), this.models.langCode());
        onLoading(false);
        order = await this._webCheckout(url, onLoading);
      } catch (error) {
        reported(error, 'doCheckout');
        onError(String(error));
        return;
      } finally {
        onLoading(false);
      }
      if (order === undefined) return;
      // The store has the order: only now is the cart done with.
      cart.clearCart();
      await checkoutPages.current.openCheckoutSuccess(order);
    } finally {
      this._placing = false;
    }
  }

  /**
   * Shows the store's checkout page and gives the order it took, read back from the store, or
   * nothing when it took none. The page's close control is no answer by itself: the store is
   * asked whether its checkout took an order before the shopper is told nothing happened.
   */
  private async _webCheckout(url: string, onLoading: (loading: boolean) => void): Promise<Order | undefined> {
    let receipt: OrderReceiptRef | undefined;
    await checkoutPages.current.openPaymentWebview(
      url,
      (address) => readOrderReceipt(address, url),
      (found) => {
        receipt ??= found;
      },
    );
    onLoading(true);
    if (receipt === undefined) {
      const code = checkoutCodeOf(url);
      if (code !== undefined) receipt = await this.api.getCheckoutOrder(code);
    }
    if (receipt === undefined) return undefined;
    const order = await this.api.getOrder(receipt.orderId);
    if (order.orderKey !== receipt.orderKey) throw new Error('The store has no such order for this checkout');
    return order;
  }

  /** Creates the order natively for an offline gateway; any other is paid on the web checkout. */
  placeOrder(
    context: ViewContext,
    cart: CartModel,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    paymentMethod: PaymentMethod,
    onSuccess: (order: Order | undefined) => void,
  ): void {
    if (this._placing) {
      printLog('[placeOrder] an order is being placed already');
      onError(busyText());
      return;
    }
    cart.setPaymentMethod(paymentMethod);
    const id = paymentMethod.id ?? '';
    if (kOfflineGateways.includes(id)) {
      void this.createOrder(context, id === 'cod', onError, onLoading, onSuccess, {
        isPayMeBusiness: id === 'payme_business_offline_gateway',
      });
      return;
    }
    let orderMap: JsonMap;
    try {
      orderMap = webCheckoutOrderMap(cart, this.models.userModel().user);
    } catch (error) {
      reported(error, 'placeOrder');
      onError(String(error));
      return;
    }
    void this.makePaymentWebview(context, orderMap, onLoading, onSuccess, onError);
  }

  /**
   * Creates the order from the shared cart and applies the offline gateways' status rules. Once
   * the store has the order the shopper is told so: a later step that fails (a status change,
   * keeping a guest's order) is named in a message, never reported as a failed order.
   */
  async createOrder(
    _context: ViewContext,
    cod: boolean,
    onError: ((message: string) => void) | undefined,
    _onLoading: (loading: boolean) => void,
    onSuccess: (order: Order) => void,
    { isPayMeBusiness = false, paid = false, transactionId = '' }: CreateOrderFlowOptions = {},
  ): Promise<void> {
    if (!this._begin('createOrder')) {
      onError?.(busyText());
      return;
    }
    try {
      const userModel = this.models.userModel();
      const signedIn = userModel.loggedIn;
      let order: Order;
      try {
        // Only a gateway's payment, named by its transaction, makes an order paid.
        const paidByGateway = paid && transactionId.trim() !== '';
        order = await this.api.createOrder(this.models.cart(), paidByGateway, userModel, {
          lang: this.models.langCode(),
          pointModel: this.models.pointModel(),
          transactionId,
        });
      } catch (error) {
        reported(error, 'createOrder');
        onError?.(String(error));
        return;
      }

      const failures: string[] = [];
      const step = async (what: string, run: () => Promise<unknown>): Promise<void> => {
        try {
          await run();
        } catch (error) {
          reported(error, `createOrder: ${what}`);
          failures.push(what);
        }
      };
      const orderId = order.id ?? '';
      const token = signedIn ? (userModel.user?.cookie ?? undefined) : undefined;
      const payment = kPaymentConfig() as Switches;
      if ((cod && payment.UpdateOrderStatus === true) || isPayMeBusiness) {
        await step(statusStep, () => this.api.updateOrder(orderId, 'processing', { token }));
      }
      if (receiptGateways.includes(order.paymentMethod ?? '')) {
        await step(statusStep, () => this.api.updateOrder(orderId, 'wc-receipt-approval', { token }));
      }
      if (!signedIn) await step('keeping the order on this device', () => keepGuestOrder(order));
      if (failures.length > 0) {
        // The order stands, so no second try: its number to keep, and the store's confirmation to
        // wait for when its status could not be moved on. What failed is in the log and the crash report.
        const s = S.current ?? new S();
        const placed = `${s.orderNo} ${order.number ?? orderId}`;
        Tools.showSnackBar(failures.includes(statusStep) ? `${placed}\n${s.orderAdminConfirmMessage}` : placed);
      }
      onSuccess(order);
    } finally {
      this._placing = false;
    }
  }

  /** Opens the store's checkout page for the order map; the order it took, read back, goes to `onSuccess`. */
  async makePaymentWebview(
    _context: ViewContext,
    orderMap: JsonMap,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order | undefined) => void,
    onError: (message: string) => void,
  ): Promise<void> {
    const payment = kPaymentConfig() as Switches;
    const guest = orderMap.token === null || orderMap.token === undefined;
    if (guest && payment.NativeOnePageCheckout !== true && payment.EnableOnePageCheckout !== true) {
      onError(kGuestWebviewText);
      return;
    }
    if (!this._begin('makePaymentWebview')) {
      onError(busyText());
      return;
    }
    let order: Order | undefined;
    try {
      onLoading(true);
      const url = await this.api.getCheckoutUrl(orderMap, this.models.langCode());
      onLoading(false);
      order = await this._webCheckout(url, onLoading);
    } catch (error) {
      reported(error, 'makePaymentWebview');
      onError(String(error));
      return;
    } finally {
      this._placing = false;
    }
    onSuccess(order);
  }

  /** Asks the store about the code (lower-cased) and puts its discount into the cart. */
  async applyCoupon(
    context: ViewContext,
    coupon: string,
    _extra: unknown,
    onError: (message: string) => void,
    onSuccess: (discount: Discount) => void,
  ): Promise<void> {
    try {
      const discount = await this.checkValidCoupon(context, coupon.toLowerCase());
      if (discount !== undefined) onSuccess(discount);
      else onError((S.current ?? new S()).couponInvalid);
    } catch (error) {
      onError(afterException(String(error)));
      reportFailure(error, 'applyCoupon');
    }
  }

  async checkValidCoupon(_context: ViewContext, coupon: string): Promise<Discount | undefined> {
    const cart = this.models.cart();
    const discount = await Coupons.getDiscount(cart, coupon);
    if (discount?.coupon === undefined) return undefined;
    await cart.updateDiscount({ discount });
    return discount;
  }

  /** Starts the delivery step's load one turn later, without waiting for it. */
  loadShippingMethods(_context: ViewContext, cart: CartModel, lang: string, pointModel?: PointModelRef): void {
    setTimeout(() => {
      const token = this.models.userModel().user?.cookie ?? undefined;
      void this.models.shippingMethodModel().getShippingMethods(cart, token, { pointModel, lang });
    }, 0);
  }

  async cancelOrder(_context: ViewContext, order: Order): Promise<Order> {
    if (order.status === 'cancelled' || order.status === 'canceled') return order;
    const cookie = this.models.userModel().user?.cookie;
    if (cookie === undefined || cookie === '') throw new Error('Cancelling an order needs a signed-in user');
    return this.api.updateOrder(order.id ?? '', 'cancelled', { token: cookie });
  }
}
