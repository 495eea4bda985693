import { type OpencartCart, type OpencartCartApi, type OpencartCartItem, opencartCartItems } from './opencart_cart';

/** Stands in for the OpenCart store's cart: keeps the items each copy would send. */
export class OpencartCartApiDouble implements OpencartCartApi {
  readonly sent: OpencartCartItem[][] = [];

  async addItemsToCart(cart: OpencartCart): Promise<void> {
    this.sent.push(opencartCartItems(cart));
  }
}
