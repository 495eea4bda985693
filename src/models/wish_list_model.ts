import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { isJsonObject, ReadError } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { platform } from '@/platform/platform';

export const kWishListDocument = 'quillmere';
export const kWishListKey = 'wishlist';

/** A change made while the stored list was being read, replayed over what was read. */
type Change = { kind: 'add'; product: Product } | { kind: 'remove'; id: string | undefined } | { kind: 'clear' };

/** The shopper's wish list, kept on the device in the order the products were added; one entry per product id. */
export class WishListModel extends ChangeNotifier {
  products: Product[] = [];

  /** Changes since the stored list started loading; undefined once it has loaded. */
  private _pending: Change[] | undefined;

  constructor() {
    super();
    void this.getLocalWishlist();
  }

  addToWishlist(product: Product): void {
    if (this.products.some((listed) => listed.id === product.id)) return;
    this.products.push(product);
    this._pending?.push({ kind: 'add', product });
    void this.saveWishlist(this.products);
    this.notifyListeners();
  }

  removeToWishlist(product: Product): void {
    if (!this.products.some((listed) => listed.id === product.id)) return;
    this.products = this.products.filter((listed) => listed.id !== product.id);
    this._pending?.push({ kind: 'remove', id: product.id });
    void this.saveWishlist(this.products);
    this.notifyListeners();
  }

  async clearWishList(): Promise<void> {
    this.products = [];
    this._pending?.push({ kind: 'clear' });
    await this.saveWishlist(this.products);
    this.notifyListeners();
  }

  /** Never throws: a write that fails leaves the stored list as it was. */
  async saveWishlist(products: readonly Product[]): Promise<void> {
    try {
      await platform.documents.setItem(
        kWishListDocument,
        kWishListKey,
        products.map((product) => product.toJson()),
      );
    } catch (error) {
      printLog(`[WishListModel] saveWishlist failed: ${String(error)}`);
    }
  }

  /**
   * Replaces the list by the stored one. Adds, removals and clears made while it was read are
   * applied over it and the result is written back, so none of them is lost. Never throws: an
   * unreadable entry leaves the list as it is.
   */
  async getLocalWishlist(): Promise<void> {
    const pending: Change[] = [];
    this._pending = pending;
    try {
      const stored = await platform.documents.getItem(kWishListDocument, kWishListKey);
      if (stored === undefined) return;
      if (!Array.isArray(stored)) throw new ReadError('The stored wish list is not a list');
      let products = stored.map((entry: unknown, index) => {
        if (!isJsonObject(entry)) throw new ReadError(`Wish list entry ${index} is not a product`);
        return Product.fromLocalJson(entry);
      });
      for (const change of pending) {
        if (change.kind === 'clear') products = [];
        else if (change.kind === 'remove') products = products.filter((listed) => listed.id !== change.id);
        else if (!products.some((listed) => listed.id === change.product.id)) products.push(change.product);
      }
      this.products = products;
      if (pending.length > 0) await this.saveWishlist(products);
      this.notifyListeners();
    } catch (error) {
      printLog(`[WishListModel] getLocalWishlist failed: ${String(error)}`);
    } finally {
      if (this._pending === pending) this._pending = undefined;
    }
  }
}
