import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { isJsonObject, textOfValue, type JsonObject } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { platform } from '@/platform/platform';

export const kRecentDocument = 'quillmere';
export const kRecentKey = 'recent';
/** The most products the list keeps. */
export const kRecentLimit = 20;

function storedEntries(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The products opened most recently, newest first, one entry per product id, at most 20. */
export class RecentModel extends ChangeNotifier {
  products: Product[] = [];

  /** Moves the product to the front, or puts it there. */
  addRecentProduct(product: Product): void {
    this.products = [product, ...this.products.filter((listed) => listed.id !== product.id)].slice(0, kRecentLimit);
    const shown = this.products.map((listed) => listed.toJson());
    // The stored history may hold products this run has not read back yet: they stay behind the new ones.
    void platform.documents
      .update(kRecentDocument, kRecentKey, (current) => {
        const ids = new Set(shown.map((entry) => textOfValue(entry.id)));
        const older = storedEntries(current).filter((entry) => !ids.has(textOfValue(entry.id)));
        return [...shown, ...older].slice(0, kRecentLimit);
      })
      .catch((error: unknown) => printLog(`[RecentModel] saving the recent list failed: ${String(error)}`));
    this.notifyListeners();
  }

  /** The list, with the stored products it does not hold yet added behind its own. */
  async getRecentProduct(): Promise<Product[]> {
    try {
      const stored = storedEntries(await platform.documents.getItem(kRecentDocument, kRecentKey));
      const ids = new Set(this.products.map((listed) => listed.id));
      const added: Product[] = [];
      for (const entry of stored) {
        const product = Product.fromLocalJson(entry);
        if (ids.has(product.id)) continue;
        ids.add(product.id);
        added.push(product);
      }
      if (added.length > 0) {
        this.products = [...this.products, ...added].slice(0, kRecentLimit);
        this.notifyListeners();
      }
    } catch (error) {
      printLog(`[RecentModel] reading the recent list failed: ${String(error)}`);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
    return this.products;
  }
}
