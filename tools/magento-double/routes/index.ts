import type { MagentoRouter } from '../router';
import { registerAccounts } from './accounts';
import { registerCart } from './cart';
import { registerCatalogue } from './catalogue';
import { registerCheckout } from './checkout';

/** Every REST route of the double; each area registers its own. */
export function registerAll(router: MagentoRouter): void {
  registerCatalogue(router);
  registerAccounts(router);
  registerCart(router);
  registerCheckout(router);
}
