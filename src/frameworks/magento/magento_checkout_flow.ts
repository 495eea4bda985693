import { printLog } from '@/common/constants/print_log';
import { failureText, placingFailureText } from '@/common/network/store_failure';
import { orderStatusKind } from '@/common/theme/order_statuses';
import { S } from '@/generated/l10n';
import { askToPayTotal, isShownTotal } from '@/common/tools/total_confirmation';
import type { ViewContext } from '@/frameworks/frameworks';
import type { CartModel } from '@/models/cart/cart_model';
import { type Country, ListCountry } from '@/models/entities/country';
import { Coupon, Discount } from '@/models/entities/coupon';
import { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { platform } from '@/platform/platform';
import { type BackEndAppState, backEndAppState } from '@/services/back_end_app_state';
import type { BaseServices } from '@/services/base_services';

import type { MagentoApi } from './magento';
import { TOKEN_EXPIRED } from './magento_cart_sync';
import { keepGuestOrder } from '@/frameworks/guest_orders';

/** The store's HyperPay methods: these orders are paid on the store module's pages. */
export const kHyperPayMethods: readonly string[] = [
  'HyperPay_Amex',
  'HyperPay_ApplePay',
  'HyperPay_Mada',
  'HyperPay_Master',
  'HyperPay_PayPal',
  'HyperPay_SadadNcb',
  'HyperPay_Visa',
  'HyperPay_SadadPayware',
];

export const kAppDocument = 'quillmere';
export const kCountriesItem = 'countries';

export type MagentoCheckoutModels = Pick<BackEndAppState, 'cart' | 'userModel' | 'shippingMethodModel'>;

/** Pays a HyperPay order on the store's pages; answers the paid order, or nothing when the shopper went back. */
export type HyperPayPage = (order: Order, methodId: string) => Promise<Order | undefined>;

/** An error's words for the shopper: the store's own message, else the catalogue's failure words. */
function textOf(error: unknown, where: string): string {
  return failureText(error, S.current ?? new S(), where);
}

function logStack(error: unknown, operation: string): void {
  printLog(`[Magento][${operation}] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}

/**
 * The Magento purchase: the app's cart copied to the store cart before a coupon or a checkout,
 * orders placed on the store cart, HyperPay paid on the store's pages, guest orders kept here.
 */
export class MagentoCheckoutFlow {
  /** The HyperPay order left unpaid by "back", so a second try pays it rather than ordering again. */
  private unpaid: { readonly order: Order; readonly method: string } | undefined;

  constructor(
    private readonly magento: () => MagentoApi,
    private readonly services: () => BaseServices,
    private readonly hyperPay: HyperPayPage,
    private readonly ownModels?: MagentoCheckoutModels,
  ) {}

  private get models(): MagentoCheckoutModels {
    return this.ownModels ?? backEndAppState();
  }

  private token(): string | undefined {
    return this.models.userModel().user?.cookie ?? undefined;
  }

  async applyCoupon(
    _context: ViewContext,
    code: string,
    onError: (message: string) => void,
    onSuccess: (discount: Discount) => void,
  ): Promise<void> {
    try {
      const cart = this.models.cart();
      const token = this.token();
      await this.magento().addItemsToCart(cart, token);
      const amount = await this.magento().applyCoupon(token, code);
      cart.discountAmount = amount;
      const discount = new Discount();
      discount.coupon = Coupon.fromJson({ amount, code, discount_type: 'fixed_cart' });
      discount.discount = amount;
      this.unpaid = undefined;
      onSuccess(discount);
    } catch (error) {
      onError(textOf(error, 'applyCoupon'));
    }
  }

  async doCheckout(_context: ViewContext, onError: (message: string) => void, onSuccess: () => void): Promise<void> {
    try {
      const cart = this.models.cart();
      const token = this.token();
      await this.magento().addItemsToCart(cart, token);
      const code = cart.couponObj?.code;
      if (code !== undefined && code !== null && String(code) !== '') {
        cart.discountAmount = await this.magento().applyCoupon(token, String(code));
      }
      // A new store cart: an order left unpaid earlier belongs to the old one.
      this.unpaid = undefined;
      onSuccess();
    } catch (error) {
      logStack(error, 'doCheckout');
      // The cart screen signs the shopper out on the expired token's text form, so that goes as it is.
      onError(String(error).includes(TOKEN_EXPIRED) ? String(error) : textOf(error, 'doCheckout'));
    }
  }

  placeOrder(
    context: ViewContext,
    cart: CartModel,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    paymentMethod: PaymentMethod,
    onSuccess: (order: Order | undefined) => void,
  ): void {
    cart.setPaymentMethod(paymentMethod);
    printLog(`[Magento][placeOrder] ${paymentMethod.id ?? ''}`);
    void this.createOrder(context, onError, onLoading, onSuccess);
  }

  async createOrder(
    _context: ViewContext,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order | undefined) => void,
  ): Promise<void> {
    // Until the store holds the order, a server error means it took none.
    let order: Order | undefined;
    try {
      const cart = this.models.cart();
      const userModel = this.models.userModel();
      const method = cart.paymentMethod?.id ?? '';
      const hyperPay = kHyperPayMethods.includes(method);
      onLoading(true);
      if (hyperPay && this.unpaid?.method === method) {
        // The store already holds this order; paying it again must not order the cart twice.
        order = this.unpaid.order;
      } else {
        if (this.unpaid !== undefined) {
          // The unpaid order closed its store cart, and its method can not be changed: the cart
          // goes to a fresh store cart and that order stays unpaid on the store.
          await this.refillStoreCart(cart);
          this.unpaid = undefined;
        }
        if (!(await this.storeTotalTaken(cart, onLoading))) {
          onLoading(false);
          onSuccess(undefined);
          return;
        }
        // The store decides what is paid: the app's word is never sent as a paid flag.
        order = await this.services().createOrder(cart, false, userModel);
        if (!userModel.loggedIn) await keepGuestOrder(order);
      }
      if (!hyperPay) {
        onSuccess(order);
        return;
      }
      onLoading(false);
      const paid = await this.hyperPay(order, method);
      this.unpaid = paid === undefined ? { order, method } : undefined;
      // The guest's kept order no longer says it waits for its payment once the store's page took it.
      if (paid !== undefined && !userModel.loggedIn) await keepGuestOrder(paid);
      onSuccess(paid);
    } catch (error) {
      logStack(error, 'createOrder');
      onError(
        order === undefined
          ? placingFailureText(error, S.current ?? new S(), 'createOrder')
          : textOf(error, 'createOrder'),
      );
    }
  }

  /**
   * Whether the order may be placed at the store cart's own total: at once when it is the total
   * the shopper was shown, else only when the shopper takes the store's.
   */
  private async storeTotalTaken(cart: CartModel, onLoading: (loading: boolean) => void): Promise<boolean> {
    const totals = await this.magento().getCartTotals(this.token());
    if (isShownTotal(totals.grandTotal, cart.getTotal())) return true;
    // The question is not to sit under the busy overlay.
    onLoading(false);
    const taken = await askToPayTotal(totals.grandTotal, totals.currency);
    if (taken) onLoading(true);
    return taken;
  }

  /** The app's cart on a fresh store cart, with its coupon, address and shipping method, ready to order. */
  private async refillStoreCart(cart: CartModel): Promise<void> {
    const token = this.token();
    await this.magento().addItemsToCart(cart, token);
    const code = cart.couponObj?.code;
    if (code !== undefined && code !== null && String(code) !== '') {
      cart.discountAmount = await this.magento().applyCoupon(token, String(code));
    }
    await this.magento().getPaymentMethods(cart, '', undefined, cart.shippingMethod, token);
  }

  /** The store's country directory, kept on the device after start-up. */
  async storeCountries(): Promise<void> {
    const countries = await this.magento().getCountries();
    try {
      await platform.documents.setItem(kAppDocument, kCountriesItem, countries);
    } catch (error) {
      logStack(error, 'countries');
    }
  }

  async loadCountries(): Promise<Country[]> {
    try {
      const stored = await platform.documents.getItem(kAppDocument, kCountriesItem);
      if (stored === undefined || stored === null) return [];
      return ListCountry.fromMagentoJson(stored).countries;
    } catch (error) {
      logStack(error, 'loadCountries');
      return [];
    }
  }

  loadShippingMethods(context: ViewContext): void {
    void context;
    const cart = this.models.cart();
    setTimeout(() => {
      void this.models.shippingMethodModel().getShippingMethods(cart, this.token(), {});
    }, 0);
  }

  /** The order with the status the store gave it; a new record, so the page draws the change. */
  async cancelOrder(_context: ViewContext, order: Order): Promise<Order> {
    if (orderStatusKind(order.status) === 'cancelled') return order;
    const changed = await this.services().updateOrder(order.id ?? '', 'cancelled', { token: this.token() });
    return Object.assign(new Order(), order, { status: changed.status ?? 'canceled' });
  }
}
