import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { keepStoredAside } from '@/common/tools/stored_data_notice';
import { isBlank, isJsonObject, ReadError } from '@/models/entities/json_reading';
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
  /** Stored entries that did not read and could not be kept aside: written back as they were. */
  private _unreadable: unknown[] = [];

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
      await platform.documents.setItem(kWishListDocument, kWishListKey, [
        ...products.map((product) => product.toJson()),
        ...this._unreadable,
      ]);
    } catch (error) {
      printLog(`[WishListModel] saveWishlist failed: ${String(error)}`);
    }
  }

  /**
   * Replaces the list by the stored one. Adds, removals and clears made while it was read are
   * applied over it and the result is written back, so none of them is lost. An entry that does
   * not read is kept aside, raw, under a key of its own, and the readable ones stay the list; a
   * stored list that does not read as one is kept aside by the document store. Never throws.
   */
  async getLocalWishlist(): Promise<void> {
    const pending: Change[] = [];
    this._pending = pending;
    try {
      const stored = await platform.documents.getItem(kWishListDocument, kWishListKey, 'list');
      if (!Array.isArray(stored)) return;
      const read = readEntries(stored);
      const unreadable = read.unreadable;
      let products = read.products;
      // With no copy aside, the entries stay in the stored list with every write.
      if (
        unreadable.length > 0 &&
        !(await keepStoredAside(kWishListDocument, kWishListKey, unreadable, 'The wish list'))
      ) {
        this._unreadable = [...unreadable];
      }
      for (const change of pending) {
        if (change.kind === 'clear') products = [];
        else if (change.kind === 'remove') products = products.filter((listed) => listed.id !== change.id);
        else if (!products.some((listed) => listed.id === change.product.id)) products.push(change.product);
      }
      this.products = products;
      if (pending.length > 0 || unreadable.length > 0) await this.saveWishlist(products);
      this.notifyListeners();
    } catch (error) {
      printLog(`[WishListModel] getLocalWishlist failed: ${String(error)}`);
    } finally {
      if (this._pending === pending) this._pending = undefined;
    }
  }
}

/** The products of the stored list that read whole, and the entries that do not. */
function readEntries(stored: readonly unknown[]): { products: Product[]; unreadable: unknown[] } {
  const products: Product[] = [];
  const unreadable: unknown[] = [];
  for (const entry of stored) {
    try {
      const product = Product.fromWholeLocalJson(entry);
      // An id that is an object or a list names no product: such an entry would show as a blank row.
      const id = isJsonObject(entry) ? entry.id : undefined;
      if (isBlank(product.id) || (typeof id !== 'string' && typeof id !== 'number')) {
        throw new ReadError('A wish list entry has no product id');
      }
      if (!products.some((listed) => listed.id === product.id)) products.push(product);
    } catch (error) {
      printLog(`[WishListModel] entry skipped: ${String(error)}`);
      unreadable.push(entry);
    }
  }
  return { products, unreadable };
}
