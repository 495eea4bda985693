import type { ServerConfigSection } from '@/common/config/env';
import { printLog } from '@/common/constants/print_log';
import { errorText } from '@/models/entities/json_reading';

import type { CartModel } from './cart_model';
import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelPresta } from './cart_model_presta';
import { CartModelShopify } from './cart_model_shopify';
import { CartModelStrapi } from './cart_model_strapi';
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
      case 'magento':
        return CartModelMagento.instance;
      case 'shopify':
        return CartModelShopify.instance;
      case 'opencart':
        return CartModelOpencart.instance;
      case 'presta':
        return CartModelPresta.instance;
      case 'strapi':
        return CartModelStrapi.instance;
      default:
        return CartModelWoo.instance;
    }
  }
}
