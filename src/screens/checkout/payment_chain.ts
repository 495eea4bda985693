import { Config, ConfigType } from '@/common/config/config';
import { gatewayRoadFor, type GatewayRoad } from '@/common/config/payment_gateways';
import { printLog } from '@/common/constants/print_log';
import { failureText } from '@/common/network/store_failure';
import { Tools } from '@/common/tools/tools';
import { confirmStoreTotal } from '@/common/tools/total_confirmation';
import { S } from '@/generated/l10n';
import { BookingModel } from '@/models/booking/booking_model';
import type { CartModel } from '@/models/cart/cart_model';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { Services } from '@/services/services';
import { tellCheckout } from './tell_checkout';

// What stands behind "Place My Order": who takes the payment of the picked method, and how
// every road ends. Cash on delivery, the store's offline gateways and the store's own payment
// page are the store's road; each other row belongs to a gateway, which takes the payment
// through the merchant's payment server once its road is registered here.

/** The rows in the order they are tried; `store` is the last, taken when no other applies. */
export type ChainRow = GatewayRoad | 'store';

export type GatewayRow = Exclude<ChainRow, 'store'>;

/**
 * The row that takes the picked method. The generic in-app card form (`EnableCreditCard`) is not
 * offered: it has no charging service, and with it on every method, cash on delivery included,
 * would open a form that cannot charge.
 */
export function chainRowFor(methodId: string | undefined): ChainRow {
  // A Magento store takes no paid flag from the app: its own methods (HyperPay included) pay there.
  if (Config.instance.type === ConfigType.magento) return 'store';
  return gatewayRoadFor(methodId) ?? 'store';
}

/** What a gateway's road gets: the picked method, the cart and its two ways to end. */
export interface GatewayRoadContext {
  readonly method: PaymentMethod;
  readonly cart: CartModel;
  /**
   * The store has made the order the road will charge: the step shows its total from now on and,
   * when it is not what the shopper was shown, asks before anything is charged. False: do not charge.
   */
  confirmTotal(order: Order): Promise<boolean>;
  /** The order exists (and its payment went through): its appointments are booked, then the checkout shows it. */
  finish(order: Order): Promise<void>;
  /** The road ends without an order, telling the shopper why when there is something to tell. */
  stop(message?: string): void;
}

export type GatewayRoadHandler = (context: GatewayRoadContext) => Promise<void>;

const roads = new Map<GatewayRow, GatewayRoadHandler>();

/** The gateways' roads, each registered by its own gateway; a row without one is not available. */
export const gatewayRoads = {
  register(row: GatewayRow, handler: GatewayRoadHandler | undefined): void {
    if (handler) roads.set(row, handler);
    else roads.delete(row);
  },
  resetForTests(): void {
    roads.clear();
  },
};

/** Said after each appointment of the order has been booked, or not. */
export const kBookingSuccessText = 'Booking success!';
export const kBookingErrorText = 'Booking error!';

export interface PlaceOrderRequest {
  readonly methods: readonly PaymentMethod[] | undefined;
  readonly selectedId: string | undefined;
  readonly cart: CartModel;
  readonly onLoading: (loading: boolean) => void;
  readonly onFinish: (order: Order) => void;
  /** The step is ready for another attempt (or done, after `onFinish`). */
  readonly onEnded: () => void;
  /** The store made the order a gateway will charge; the step shows the order's own total. */
  readonly onOrderPlaced?: (order: Order) => void;
}

function catalogue(): S {
  return S.current ?? new S();
}

/** The method's name for the shopper: its title, else its id. */
function methodName(method: PaymentMethod): string {
  const title = method.title?.trim();
  return title !== undefined && title !== '' ? title : (method.id ?? '');
}

/** Books each appointment product of the order, one after another; the order stands whatever they answer. */
async function bookAppointments(order: Order, cart: CartModel): Promise<void> {
  for (const item of order.lineItems) {
    const info = item.productId === undefined ? undefined : cart.getProductById(item.productId)?.bookingInfo;
    if (info === undefined) continue;
    let booked = false;
    try {
      const booking = BookingModel.fromLocalJson({ ...info.toJson(), idOrder: order.id ?? null });
      booked = await Services.instance.api.createBooking(booking);
    } catch (error) {
      printLog(`[Booking] ${String(error)}`);
    }
    Tools.showSnackBar(booked ? kBookingSuccessText : kBookingErrorText);
  }
}

/**
 * Places the order of the picked method. Every road ends exactly once: with the order handed to
 * `onFinish` and the overlay hidden, or with the overlay hidden and the step ready again.
 */
export async function placeOrder(request: PlaceOrderRequest): Promise<void> {
  const { cart, onLoading } = request;
  let ended = false;
  const end = (message?: string): void => {
    if (ended) return;
    ended = true;
    cart.paymentFailCallback(undefined);
    onLoading(false);
    // A flow's failure arrives as its text: the shopper reads it in the catalogue's words, or the
    // store's own message as text.
    if (message !== undefined && message !== '') Tools.showSnackBar(failureText(message, catalogue(), 'placeOrder'));
    request.onEnded();
  };
  // Every created order has its appointments booked, whoever took the payment.
  const finish = async (order: Order): Promise<void> => {
    if (ended) return;
    await bookAppointments(order, cart);
    if (ended) return;
    request.onFinish(order);
    end();
  };
  const confirmTotal = async (order: Order): Promise<boolean> => {
    request.onOrderPlaced?.(order);
    if (ended) return false;
    return confirmStoreTotal(order.total, order.currency, cart.getTotal());
  };

  onLoading(true);
  try {
    const method = request.methods?.find((candidate) => candidate.id === request.selectedId);
    if (method === undefined) return end();
    cart.setPaymentMethod(method);
    // The system back key on a page opened from here ends the attempt.
    cart.paymentFailCallback(() => end());

    const row = chainRowFor(method.id);
    if (row !== 'store') {
      const road = roads.get(row);
      // Nothing is sent for a gateway this build cannot take.
      if (!road) return end(`${methodName(method)}: ${catalogue().unavailable}`);
      // A gateway's road finishes with the order it paid: the checkout of that order is over.
      const paid = async (order: Order): Promise<void> => {
        await tellCheckout(order.id ?? '', order.status, { paidByGateway: true });
        await finish(order);
      };
      await road({ method, cart, confirmTotal, finish: paid, stop: end });
      return;
    }

    await new Promise<void>((resolve) => {
      Services.instance.widget.placeOrder(
        undefined,
        cart,
        (message) => {
          end(message);
          resolve();
        },
        onLoading,
        method,
        (order) => {
          if (order === undefined) {
            end();
            resolve();
            return;
          }
          void finish(order)
            .catch((error: unknown) => end(failureText(error, catalogue(), 'placeOrder')))
            .finally(resolve);
        },
      );
    });
  } catch (error) {
    end(failureText(error, catalogue(), 'placeOrder'));
  }
}
