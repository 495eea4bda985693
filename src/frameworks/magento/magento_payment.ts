import { printLog } from '@/common/constants/print_log';
import { checkoutPages } from '@/frameworks/checkout_pages';
import { Order } from '@/models/entities/order';
import type { User } from '@/models/entities/user';
import type { BaseServices, OrderReceiptRef } from '@/services/base_services';

const NOTIFY_PATH = '/kelvitro/resolver/notify';

/** The store module's HyperPay page for the order (SADAD Payware has its own). */
export function hyperPayAddress(storeUrl: string, orderNumber: string, methodId: string): string {
  const page = methodId === 'HyperPay_SadadPayware' ? 'sadad' : 'request';
  return `${storeUrl}/kelvitro/resolver_hyperpay/${page}?order_id=${encodeURIComponent(orderNumber)}`;
}

/**
 * Whether the address is the store's own notification page saying the payment succeeded. Only
 * the store's origin and path count: a page elsewhere that merely mentions the path is no proof.
 */
export function isHyperPaySuccess(address: string, storeUrl: string): boolean {
  let page: URL;
  let store: URL;
  try {
    page = new URL(address);
    store = new URL(storeUrl);
  } catch {
    return false;
  }
  const base = store.pathname.replace(/\/+$/, '');
  return (
    page.origin === store.origin &&
    page.pathname.replace(/\/+$/, '') === `${base}${NOTIFY_PATH}` &&
    page.searchParams.get('status') === 'success'
  );
}

/** Logs a page address without its query, which may carry payment details. */
function logPage(address: string): void {
  const at = address.search(/[?#]/);
  printLog(`MagentoPaymentState URL: ${at === -1 ? address : address.slice(0, at)}`);
}

/**
 * Shows the HyperPay pages for the order; answers the order once the store's page reports the
 * payment and the store confirms the order, or nothing when the shopper went back.
 */
export async function payWithHyperPay(options: {
  readonly storeUrl: string;
  readonly order: Order;
  readonly methodId: string;
  readonly user: User | undefined;
  readonly services: () => BaseServices;
}): Promise<Order | undefined> {
  const { storeUrl, order, methodId } = options;
  let succeeded = false;
  let successPage: string | undefined;
  const readReceipt = (address: string): OrderReceiptRef | undefined => {
    logPage(address);
    if (!isHyperPaySuccess(address, storeUrl)) return undefined;
    successPage ??= address;
    return { orderId: order.id ?? '', orderKey: '' };
  };
  await checkoutPages.current.openPaymentWebview(
    hyperPayAddress(storeUrl, order.number ?? order.id ?? '', methodId),
    readReceipt,
    (receipt) => {
      succeeded ||= receipt !== undefined;
    },
    // The payment module's page, not the store's web checkout: it takes no mark of the app's.
    { markAsApp: false },
  );
  if (!succeeded) return undefined;
  return readBack(order, successPage, options.user, options.services);
}

/** What an order number may be: letters, digits and dashes, as stores number their orders. */
const kOrderNumber = /^[A-Za-z0-9-]{1,40}$/;

/**
 * The store's number for the order (its increment id), from the store's success page when that
 * page names this order; nothing from a page that names another order or no number.
 */
function numberOnSuccessPage(address: string | undefined, order: Order): string | undefined {
  if (address === undefined) return undefined;
  const query = new URL(address).searchParams;
  const named = query.get('order_id');
  if (named !== null && named !== order.id) return undefined;
  const number = query.get('increment_id') ?? '';
  return kOrderNumber.test(number) ? number : undefined;
}

/** Statuses of a Magento order whose payment the store has taken. */
const kPaidStatuses = ['processing', 'complete'];

/**
 * The placed order once the store's page reported the payment. A signed-in customer's is read as
 * the store lists it now, and only once the store shows it paid: a success page alone proves
 * nothing (the store's own notify page says "success" for an unpaid order too). A guest's order
 * cannot be read back (no guest route): the checkout ends on it all the same, so the shopper
 * sees its number (the one the success page names) and pays nothing twice, but without a status,
 * so the confirmation never calls it paid and says the store will confirm it.
 */
async function readBack(
  order: Order,
  successPage: string | undefined,
  user: User | undefined,
  services: () => BaseServices,
): Promise<Order | undefined> {
  if (user?.cookie === undefined || user.cookie === null) {
    printLog(`[HyperPay] a guest's order ${order.number ?? order.id ?? ''} cannot be read back`);
    // The store answers a guest's order with its id; its page names it as shoppers know it.
    const number = numberOnSuccessPage(successPage, order) ?? order.number;
    return Object.assign(new Order(), order, { number, status: undefined });
  }
  const page = await services().getMyOrders({ user, cursor: 1 });
  const stored = page.data?.find((candidate) => candidate.id === order.id);
  if (stored === undefined) throw new Error(`The store does not list the order ${order.number ?? order.id ?? ''}`);
  if (!kPaidStatuses.includes(stored.status ?? '')) {
    printLog(`[HyperPay] the store shows order ${order.number ?? order.id ?? ''} ${stored.status ?? ''}, not paid`);
    return undefined;
  }
  return stored;
}
