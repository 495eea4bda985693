import { withShipping } from '@/models/cart/cart_line_rules';
import { CartModelPresta } from '@/models/cart/cart_model_presta';

/**
 * The Strapi store's cart, kept on the device only: this app has no Strapi back end. It is the
 * PrestaShop cart but for the coupon: its total takes no coupon off, and clearing it keeps a
 * coupon code saved for later.
 */
export class CartModelStrapi extends CartModelPresta {
  private static _strapi: CartModelStrapi | undefined;

  static override get instance(): CartModelStrapi {
    return (CartModelStrapi._strapi ??= new CartModelStrapi());
  }

  /** Tests start from a new cart; a restart is a new cart over the same storage. */
  static override resetForTests(): void {
    CartModelStrapi._strapi = undefined;
  }

  protected override forgetCouponOnClear(): void {
    this.dropCoupon();
  }

  override getTotal(): number {
    return withShipping(this, this.getSubTotal());
  }
}
