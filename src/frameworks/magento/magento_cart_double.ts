import { type MagentoCart, type MagentoCartApi, type MagentoCartItem, magentoCartItems } from './magento_cart';

/** Stands in for the Magento store's cart: keeps the items each copy would send. */
export class MagentoCartApiDouble implements MagentoCartApi {
  readonly sent: MagentoCartItem[][] = [];

  async addToCart(cart: MagentoCart, quoteId: string): Promise<void> {
    this.sent.push(magentoCartItems(cart, quoteId));
  }
}
