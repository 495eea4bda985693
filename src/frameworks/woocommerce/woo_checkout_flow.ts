import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { Tools } from '@/common/tools/tools';
import { checkoutPages } from '@/frameworks/checkout_pages';
import type { ViewContext } from '@/frameworks/frameworks';
import { S } from '@/generated/l10n';
import type { CartModel } from '@/models/cart/cart_model';
import { Coupons, type Discount } from '@/models/entities/coupon';
import { Order } from '@/models/entities/order';
import { requirePointsCarried } from '@/models/entities/order_body';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { User } from '@/models/entities/user';
import { type BackEndAppState, backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices, JsonMap, OrderReceiptRef, PointModelRef } from '@/services/base_services';

import { checkoutCodeOf, readOrderReceipt } from './woocommerce_web_checkout';
import { logStack, reportFailure } from './woocommerce_rules';
import { keepGuestOrder } from '@/frameworks/guest_orders';
import {
  type CheckoutAttempt,
  CheckoutAttempts,
  checkoutFingerprint,
  orderStanding,
} from '@/frameworks/checkout_attempts';
import { failureText, placingFailureText } from '@/common/network/store_failure';
import { CheckoutKeyTaken } from './woocommerce_orders';
import { type LeftGatewayOrder, leaveGatewayOrder } from './gateway_order_left';
import { StoreException } from '@/common/base/store_exception';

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

/** An order in one of these was not placed, whatever page said so: nothing to show, the cart stays. */
const kUnplacedStatuses: readonly string[] = ['failed', 'cancelled', 'canceled', 'refunded'];

/** The checkout's order exists but was not paid (failed, cancelled, refunded): the shopper is told so. */
class CheckoutNotPaid extends Error {
  override name = 'CheckoutNotPaid';

  constructor() {
    super((S.current ?? new S()).paymentIncomplete);
  }
}

function catalogue(): S {
  return S.current ?? new S();
}

/** The error's words for the shopper: the catalogue's own text as it is, any other in the failure words. */
function errorWords(error: unknown, where: string): string {
  return error instanceof CheckoutNotPaid ? error.message : failureText(error, catalogue(), where);
}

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
  /** The order is placed unpaid for a gateway to pay: a new try of the same checkout pays it again. */
  readonly forGatewayPayment?: boolean;
}

type Switches = Readonly<Record<string, unknown>>;

/**
 * The order map the web checkout takes: the cart's create-order body with the customer's session
 * cookie under "token" (null for a guest). It is handed over unpaid: the store's checkout page
 * takes the payment and says when the order is paid.
 */
export function webCheckoutOrderMap(cart: CartModel, user: User | undefined, pointModel?: PointModelRef): JsonMap {
  // The points the review took off go with the order, as on every other road.
  const body = new Order().toJson(cart, user?.id, false, { pointModel });
  requirePointsCarried(cart, body);
  return { ...body, token: user?.cookie ?? null };
}

/** Said when a second order is asked for while one is being placed. */
function busyText(): string {
  return (S.current ?? new S()).orderStatusProcessing;
}

function reported(error: unknown, operation: string): void {
  logStack(error);
  reportFailure(error, operation);
}

/**
 * The checkout and order-placement flows of the main back end. One placement runs at a time: a
 * second tap while an order is being placed (or its checkout page is open) does nothing.
 */
export class WooCheckoutFlow {
  private _placing = false;
  private readonly _checkout = new CheckoutAttempts();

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
        if (!(error instanceof CheckoutNotPaid)) reported(error, 'doCheckout');
        onError(errorWords(error, 'doCheckout'));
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
   * nothing when it took none. Only this checkout's own order counts: the store is asked which
   * order the checkout's code took, whatever page the shopper ended on, so the receipt of an
   * earlier order (or a page's close control) decides nothing. An order the store failed,
   * cancelled or refunded is no placed order: it fails with the catalogue's "not completed".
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
    const code = checkoutCodeOf(url);
    const own = code === undefined ? receipt : await this.api.getCheckoutOrder(code);
    if (own === undefined) return undefined;
    if (receipt !== undefined && (receipt.orderId !== own.orderId || receipt.orderKey !== own.orderKey)) {
      printLog('[webCheckout] the page showed the receipt of another order');
    }
    const order = await this.api.getOrder(own.orderId);
    if (order.orderKey !== own.orderKey) throw new Error('The store has no such order for this checkout');
    if (kUnplacedStatuses.includes(order.status ?? '')) {
      printLog(`[webCheckout] the checkout's order ${order.id ?? ''} is ${order.status ?? ''}`);
      throw new CheckoutNotPaid();
    }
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
      orderMap = webCheckoutOrderMap(cart, this.models.userModel().user, this.models.pointModel());
    } catch (error) {
      reported(error, 'placeOrder');
      onError(failureText(error, catalogue(), 'placeOrder'));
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
    {
      isPayMeBusiness = false,
      paid = false,
      transactionId = '',
      forGatewayPayment = false,
    }: CreateOrderFlowOptions = {},
  ): Promise<void> {
    if (!this._begin('createOrder')) {
      onError?.(busyText());
      return;
    }
    try {
      const userModel = this.models.userModel();
      const signedIn = userModel.loggedIn;
      // Only a gateway's payment, named by its transaction, makes an order paid.
      const paidByGateway = paid && transactionId.trim() !== '';
      const method = this.models.cart().paymentMethod;
      const offline =
        forGatewayPayment || paidByGateway || method === undefined
          ? undefined
          : await this._leftForGateway({ method }, onError);
      if (offline === 'stopped') return;
      if (offline?.kind === 'paid') {
        // The gateway took the money for these goods: that order is the checkout's.
        onSuccess(offline.order);
        return;
      }
      const got =
        offline?.kind === 'offline'
          ? { order: offline.order, reusedUnpaid: false }
          : await this._placed({ paidByGateway, forGatewayPayment, transactionId }, onError);
      if (got === undefined) return;
      const { order, reusedUnpaid } = got;

      const failures: string[] = [];
      const step = async (what: string, run: () => Promise<unknown>): Promise<void> => {
        try {
          await run();
        } catch (error) {
          reported(error, `createOrder: ${what}`);
          failures.push(what);
        }
      };
      const placed = order;
      const orderId = placed.id ?? '';
      // A guest's order answers to its key.
      const caller = signedIn ? { token: userModel.user?.cookie ?? undefined } : { orderKey: placed.orderKey };
      const payment = kPaymentConfig() as Switches;
      if ((cod && payment.UpdateOrderStatus === true) || isPayMeBusiness) {
        await step(statusStep, () => this.api.updateOrder(orderId, 'processing', caller));
      }
      if (receiptGateways.includes(placed.paymentMethod ?? '')) {
        await step(statusStep, () => this.api.updateOrder(orderId, 'wc-receipt-approval', caller));
      }
      if (!signedIn && !reusedUnpaid) await step('keeping the order on this device', () => keepGuestOrder(placed));
      if (failures.length > 0) {
        // The order stands, so no second try: its number to keep, and the store's confirmation to
        // wait for when its status could not be moved on. What failed is in the log and the crash report.
        const s = S.current ?? new S();
        const number = `${s.orderNo} ${placed.number ?? orderId}`;
        Tools.showSnackBar(failures.includes(statusStep) ? `${number}\n${s.orderAdminConfirmMessage}` : number);
      }
      onSuccess(placed);
    } finally {
      this._placing = false;
    }
  }

  /**
   * The checkout's order: the one an earlier try left unpaid for a gateway (or the gateway paid
   * meanwhile), the one a try whose answer was lost made, or a new one, and whether it is the
   * first of these. Nothing once the shopper was told why there is none.
   */
  private async _placed(
    {
      paidByGateway,
      forGatewayPayment,
      transactionId,
    }: { readonly paidByGateway: boolean; readonly forGatewayPayment: boolean; readonly transactionId: string },
    onError: ((message: string) => void) | undefined,
  ): Promise<{ readonly order: Order; readonly reusedUnpaid: boolean } | undefined> {
    const userModel = this.models.userModel();
    const cart = this.models.cart();
    const fingerprint = checkoutFingerprint(cart, userModel.user?.id, paidByGateway);
    let attempt = await this._checkout.attemptFor(fingerprint);
    let order: Order | undefined;
    let reusedUnpaid = false;
    // Only a failure of the request that creates the order says that none was made.
    let creating = false;
    try {
      const earlier = await this._earlier(attempt);
      if (earlier !== undefined && orderStanding(earlier.status) === 'gone') {
        // It no longer stands: that checkout is over, and this try is a new one.
        await this._checkout.awaiting(attempt, earlier.id ?? '');
        await this._checkout.seen(earlier.id ?? '', earlier.status);
        attempt = await this._checkout.attemptFor(fingerprint);
      } else if (earlier !== undefined) {
        order = earlier;
        reusedUnpaid = attempt.state === 'waiting';
      }
      if (order === undefined) {
        creating = true;
        ({ order, attempt } = await this._created(attempt, { paidByGateway, transactionId }));
      }
    } catch (error) {
      reported(error, 'createOrder');
      // A refusal of the store is an answer; anything else (a timeout, a lost connection, an
      // unreadable reply) may hide an order the store took: look for it before saying it failed.
      if (error instanceof StoreException) await this._checkout.refused(attempt);
      else order = await this.api.findCheckoutOrder(attempt.key, userModel, cart).catch(() => undefined);
      if (order === undefined) {
        const words = creating ? placingFailureText : failureText;
        onError?.(words(error, catalogue(), 'createOrder'));
        return undefined;
      }
    }
    if (forGatewayPayment) {
      await this._checkout.awaiting(attempt, order.id ?? '');
      // Paid meanwhile (the shopper left a gateway that took the money after all): that ends the
      // checkout, and the order is shown as its own.
      await this._checkout.seen(order.id ?? '', order.status);
    } else {
      await this._checkout.placed(attempt, order.id);
    }
    return { order, reusedUnpaid };
  }

  /**
   * The order an earlier try of the checkout made, as the store has it now: the one waiting for a
   * gateway, or the one a try whose answer was lost made, found by the key. Nothing when there is
   * none, or the waiting one cannot be read (the store's refusal of the key finds it then).
   */
  private async _earlier(attempt: CheckoutAttempt): Promise<Order | undefined> {
    if (attempt.state === 'sent') {
      return this.api.findCheckoutOrder(attempt.key, this.models.userModel(), this.models.cart());
    }
    if (attempt.state !== 'waiting') return undefined;
    try {
      return await this.api.getOrder(attempt.orderId);
    } catch (error) {
      reported(error, 'createOrder: the unpaid order');
      return undefined;
    }
  }

  /**
   * A new order under the attempt's key, and the attempt it was made for. The store refuses a key
   * it holds already: the order holding it is this checkout's (looked up), or it is not, and the
   * checkout takes a new key once.
   */
  private async _created(
    attempt: CheckoutAttempt,
    { paidByGateway, transactionId }: { readonly paidByGateway: boolean; readonly transactionId: string },
  ): Promise<{ readonly order: Order; readonly attempt: CheckoutAttempt }> {
    const userModel = this.models.userModel();
    const cart = this.models.cart();
    const create = async (under: CheckoutAttempt): Promise<{ order: Order; attempt: CheckoutAttempt }> => {
      await this._checkout.sending(under);
      const order = await this.api.createOrder(cart, paidByGateway, userModel, {
        lang: this.models.langCode(),
        pointModel: this.models.pointModel(),
        transactionId,
        checkoutKey: under.key,
      });
      return { order, attempt: under };
    };
    try {
      return await create(attempt);
    } catch (error) {
      if (!(error instanceof CheckoutKeyTaken)) throw error;
      const holder = await this.api.findCheckoutOrder(attempt.key, userModel, cart);
      if (holder !== undefined && orderStanding(holder.status) !== 'gone') return { order: holder, attempt };
      printLog("[createOrder] the checkout's key holds an order of another checkout: a new key is taken");
      await this._checkout.keyRefused(attempt);
      return create(await this._checkout.attemptFor(attempt.fingerprint));
    }
  }

  /**
   * For an order paid offline: the order this checkout left for a gateway (known, or found by the
   * key of a try whose answer was lost), handed over to the offline method (or cancelled) or, when
   * the gateway took the money meanwhile, as paid. Nothing when the checkout left none (or it no
   * longer stands, or was cancelled now); "stopped" once the shopper was told why nothing can be
   * placed now.
   */
  private async _leftForGateway(
    next: { readonly method: PaymentMethod } | 'cancel',
    onError: ((message: string) => void) | undefined,
  ): Promise<Extract<LeftGatewayOrder, { kind: 'offline' | 'paid' }> | 'stopped' | undefined> {
    const userModel = this.models.userModel();
    const stored = await this._checkout.stored();
    const fingerprint = checkoutFingerprint(this.models.cart(), userModel.user?.id, false);
    if (stored?.fingerprint !== fingerprint || (stored.state !== 'waiting' && stored.state !== 'sent'))
      return undefined;
    let left: LeftGatewayOrder;
    try {
      const orderId = stored.state === 'waiting' ? stored.orderId : await this._lostGatewayOrder(stored, next);
      if (orderId === undefined) return undefined;
      await this._checkout.awaiting(stored, orderId);
      left = await leaveGatewayOrder(this.api, orderId, next, userModel.user?.cookie ?? undefined);
      if (left.kind === 'offline') await this._checkout.placed(stored, orderId);
      else if (left.kind === 'paid') await this._checkout.paid(orderId);
      else await this._checkout.seen(orderId, 'cancelled');
    } catch (error) {
      // Unsure whether a gateway may still take money for it: no second order while it may.
      reported(error, 'createOrder: the unpaid order');
      onError?.(failureText(error, catalogue(), 'createOrder'));
      return 'stopped';
    }
    return left.kind === 'offline' || left.kind === 'paid' ? left : undefined;
  }

  /**
   * The id of the gateway order a try whose answer was lost made, found by the checkout's key;
   * nothing when it made none, or made one for the chosen method itself (placed as it is).
   */
  private async _lostGatewayOrder(
    attempt: CheckoutAttempt,
    next: { readonly method: PaymentMethod } | 'cancel',
  ): Promise<string | undefined> {
    const found = await this.api.findCheckoutOrder(attempt.key, this.models.userModel(), this.models.cart());
    if (found === undefined || kOfflineGateways.includes(found.paymentMethod ?? '')) return undefined;
    if (next !== 'cancel' && found.paymentMethod === next.method.id) return undefined;
    return found.id;
  }

  /**
   * A road learnt how an order stands: the payment chain once a gateway paid it, the payment
   * server's answers, the order screen. The checkout the order belongs to ends when it is paid or
   * no longer stands, so the same cart bought again is a new order.
   */
  async checkoutOrderSeen(orderId: string, status: string | undefined, { paidByGateway = false } = {}): Promise<void> {
    if (paidByGateway) await this._checkout.paid(orderId);
    else await this._checkout.seen(orderId, status);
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
      // The store's page makes an order of its own: the one this checkout left for a gateway goes first.
      const left = await this._leftForGateway('cancel', onError);
      if (left === 'stopped') return;
      if (left?.kind === 'paid') {
        order = left.order;
      } else {
        const url = await this.api.getCheckoutUrl(orderMap, this.models.langCode());
        onLoading(false);
        order = await this._webCheckout(url, onLoading);
      }
    } catch (error) {
      if (!(error instanceof CheckoutNotPaid)) reported(error, 'makePaymentWebview');
      onError(errorWords(error, 'makePaymentWebview'));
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
      onError(failureText(error, catalogue(), 'applyCoupon'));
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
    const changed = await this.api.updateOrder(order.id ?? '', 'cancelled', { token: cookie });
    await this._checkout.seen(changed.id ?? order.id ?? '', changed.status);
    return changed;
  }
}
