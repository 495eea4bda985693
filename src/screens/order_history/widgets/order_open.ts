import { printLog } from '@/common/constants/print_log';
import { launchURL } from '@/common/tools/links';
import type { Order } from '@/models/entities/order';
import type { NavigationContext } from '@/routes/navigation_context';

/** An order with a status page of its own opens it in the browser; any other opens its detail. */
export function openOrder(order: Order, context: NavigationContext): void {
  if (order.statusUrl) {
    openStatusPage(order.statusUrl);
    return;
  }
  void context.navigator.pushNamed('/order-detail', order);
}

/** A status page the platform cannot open leaves the list as it is. */
export function openStatusPage(url: string): void {
  launchURL(url).catch((error: unknown) => printLog(`[OrderList] ${String(error)}`));
}
