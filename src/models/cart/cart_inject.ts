import type { ServerConfigSection } from '@/common/config/env';
import { printLog } from '@/common/constants/print_log';
import { errorText } from '@/models/entities/json_reading';

import type { CartModel } from './cart_model';
import { CartModelWoo } from './cart_model_woo';

/**
 * Picks the one cart of the run from the store kind, when the server configuration is applied,
 * and starts loading what the device kept of it.
 */
export class CartInject {
  private static _instance: CartInject | undefined;

  /** Unset until `init` has run. */
  model: CartModel | undefined;

  static get instance(): CartInject {
    return (CartInject._instance ??= new CartInject());
  }

  /** Tests start from a process whose cart was never created. */
  static resetForTests(): void {
    CartInject._instance = undefined;
  }

  init(config: Readonly<ServerConfigSection> | Readonly<Record<string, unknown>>): void {
    const model = CartInject.modelFor((config as Readonly<Record<string, unknown>>).type);
    this.model = model;
    void model.initData().catch((error: unknown) => printLog(`[CartInject] initData: ${errorText(error)}`));
  }

  /** Exact, case-sensitive names: "Magento" is not "magento". */
  static modelFor(type: unknown): CartModel {
    switch (type) {
      // The Magento, Shopify, OpenCart, PrestaShop and Strapi carts come with their own issue;
      // until then these kinds share the main back end's cart. Replace each branch then.
      case 'magento':
      case 'shopify':
      case 'opencart':
      case 'presta':
      case 'strapi':
      default:
        return CartModelWoo.instance;
    }
  }
}
