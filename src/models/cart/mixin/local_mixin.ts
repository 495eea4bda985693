import { reportFault } from '@/common/base/fault_report';
import { printLog } from '@/common/constants/print_log';
import { tellStoredDataUnreadable } from '@/common/tools/stored_data_notice';
import { baseCartKey } from '@/models/cart/cart_key';
import type { AddToCartArgs, CartContext, IncomingCartLine } from '@/models/cart/cart_model';
import {
  cartEntryJson,
  cartItem,
  productJsonForLine,
  readCartEntry,
  type LocalCartEntry,
} from '@/models/cart/local_cart_entry';
import { addedQuantityRefusal, checkLineQuantity, fixedRefusalText } from '@/models/cart/quantity_rules';
import { errorText, type JsonObject } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import { platform } from '@/platform/platform';

import { cartDocument } from './address_mixin';
import type { CartModelClass } from './cart_model_class';

/** What the shopper did to the lines while the device's copy was still being read. */
interface LoadWatch {
  /** Lines whose quantity the shopper set or that they removed: the session's state holds for them. */
  touched: Set<string>;
  /** The shopper cleared or replaced the cart: nothing of the stored copy comes back. */
  cleared: boolean;
}

function report(error: unknown, context: string): void {
  printLog(`${context}: ${errorText(error)}`);
  reportFault(error, context);
}

/**
 * The device's copy of the cart: one stored entry per add, rewritten when a line changes,
 * replayed through the model's own add at start-up. Every write goes through the document
 * store's per-document queue, so quick changes never overwrite each other.
 */
export function LocalMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class LocalMixinClass extends Base {
    private _quietDepth = 0;
    private _restore: Promise<void> | undefined;
    private _loadWatch: LoadWatch | undefined;

    /** True while lines are put in as one step; the models hold their per-change work back. */
    protected get isQuiet(): boolean {
      return this._quietDepth > 0;
    }

    protected quietly<T>(change: () => T): T {
      this._quietDepth++;
      try {
        return change();
      } finally {
        this._quietDepth--;
      }
    }

    /** Listeners hear of each change, except of the lines put in as one step. */
    protected notifyUnlessQuiet(): void {
      if (!this.isQuiet) this.notifyListeners();
    }

    /** After the stored lines came back: by default the listeners hear of it once. */
    protected afterLinesRestored(): void {
      this.notifyListeners();
    }

    /** After `replaceCart` put in the new lines. */
    protected afterCartReplaced(): void {
      this.notifyListeners();
    }

    protected override cartKeyOf(
      product: Product,
      variation: ProductVariation | undefined,
      _options: AttributeChoices | undefined,
    ): string | undefined {
      return baseCartKey(product, variation);
    }

    /** The base add, for the carts without one of their own; it keeps no options or add-ons. */
    addProductToCart({ product, quantity = 1, variation, notify, isSaveLocal = true }: AddToCartArgs): string {
      const lineVariation = variation ?? undefined;
      const key = baseCartKey(product, lineVariation);
      const refusal =
        addedQuantityRefusal(quantity, product) ??
        checkLineQuantity((this.productsInCart.get(key) ?? 0) + quantity, product, lineVariation);
      let message = '';
      if (refusal !== undefined) message = fixedRefusalText(refusal);
      else {
        this.productsInCart.set(key, (this.productsInCart.get(key) ?? 0) + quantity);
        this.item.set(product.id ?? '', product);
        this.productVariationInCart.set(key, lineVariation);
        this.productsMetaDataInCart.set(key, undefined);
        if (isSaveLocal) void this.saveCartToLocal(product, quantity, lineVariation);
      }
      notify?.();
      return message;
    }

    saveCartToLocal(
      product: Product,
      quantity: number,
      variation: ProductVariation | undefined,
      { options }: { options?: AttributeChoices | null } = {},
    ): Promise<void> {
      // Made now: the product may change after the add, the entry must not.
      const entry = cartEntryJson(product, quantity, variation, options);
      return this._changeStored((entries) => [...entries, entry]).then(
        () => undefined,
        (error: unknown) => printLog(`[saveCartToLocal] failed: ${errorText(error)}`),
      );
    }

    /** Replays the stored entries once per run; a later call waits for the first. */
    getCartInLocal(): Promise<void> {
      this._restore ??= this._restoreLines();
      return this._restore;
    }

    removeProductLocal(key: string): Promise<void> {
      this._loadWatch?.touched.add(key);
      return this._changeStored((entries) => entries.filter((entry) => this._keyOfStored(entry) !== key)).then(
        () => undefined,
        (error: unknown) => printLog(`[removeProductLocal] ${errorText(error)}`),
      );
    }

    clearCartLocal(): Promise<void> {
      if (this._loadWatch) this._loadWatch.cleared = true;
      // Through a read, so that a stored cart that does not read is kept aside, not deleted.
      return platform.documents
        .update(cartDocument, cartItem, () => undefined, 'list')
        .then(
          () => undefined,
          (error: unknown) => printLog(`[clearCartLocal] ${errorText(error)}`),
        );
    }

    /** The line's entries become one entry of the new quantity; the other lines stay as stored. */
    updateQuantityCartLocal(key: string, quantity: number): Promise<void> {
      this._loadWatch?.touched.add(key);
      const fresh = this._lineEntry(key, quantity);
      return this._changeStored((entries) => {
        const kept: unknown[] = [];
        let placed = false;
        for (const entry of entries) {
          if (this._keyOfStored(entry) !== key) kept.push(entry);
          else if (!placed) {
            kept.push({ ...(entry as JsonObject), quantity });
            placed = true;
          }
        }
        // A line whose entry never reached the device gets one now.
        if (!placed && fresh !== undefined) kept.push(fresh);
        return kept;
      }).then(
        () => undefined,
        (error: unknown) => printLog(`[updateQuantityCartLocal] ${errorText(error)}`),
      );
    }

    replaceCart(lines: readonly IncomingCartLine[], context?: CartContext): void {
      const restore = this._keepLines();
      try {
        this.quietly(() => {
          this.clearLines();
          for (const line of lines) {
            this.addProductToCart({
              product: line.product,
              quantity: line.quantity,
              variation: line.variation,
              isSaveLocal: false,
              context,
            });
          }
        });
      } catch (error) {
        restore();
        throw error;
      }
      if (this._loadWatch) this._loadWatch.cleared = true;
      const entries = [...this.productsInCart].flatMap(([key, quantity]) => this._lineEntry(key, quantity) ?? []);
      platform.documents
        .update(cartDocument, cartItem, () => (entries.length > 0 ? entries : undefined), 'list')
        .catch((error: unknown) => printLog(`[replaceCart] ${errorText(error)}`));
      this.afterCartReplaced();
    }

    mergeCart(lines: readonly IncomingCartLine[], context?: CartContext): void {
      const restore = this._keepLines();
      try {
        this.quietly(() => {
          for (const line of lines) {
            const key = this.cartKeyOf(line.product, line.variation, undefined);
            if (key === undefined || this.productsInCart.has(key)) continue;
            // Each added line is appended to the device's copy, beside the lines it already holds.
            this.addProductToCart({
              product: line.product,
              quantity: line.quantity,
              variation: line.variation,
              isSaveLocal: true,
              context,
            });
          }
        });
      } catch (error) {
        restore();
        throw error;
      }
      this.afterCartReplaced();
    }

    private async _restoreLines(): Promise<void> {
      // Lines the shopper changes from now on are already the device's: their state holds.
      const watch: LoadWatch = { touched: new Set(this.productsInCart.keys()), cleared: false };
      this._loadWatch = watch;
      let stored: unknown;
      try {
        // A stored cart that does not read is kept aside by the store, which reports it and
        // hands back the complete entries of a list cut short.
        stored = await platform.documents.getItem(cartDocument, cartItem, 'list');
      } catch (error) {
        report(error, '[getCartInLocal] the stored cart could not be read');
        tellStoredDataUnreadable('The cart');
        return;
      } finally {
        this._loadWatch = undefined;
      }
      if (watch.cleared || !Array.isArray(stored) || stored.length === 0) return;
      /** Lines that came back over their maximum, with that maximum. */
      const capped = new Map<string, number>();
      this.quietly(() => {
        stored.forEach((value: unknown, index) => {
          let entry: LocalCartEntry;
          try {
            entry = readCartEntry(value);
          } catch (error) {
            // The entry stays as stored; only this run goes without it.
            report(error, `[getCartInLocal] entry ${index} skipped`);
            tellStoredDataUnreadable('The cart');
            return;
          }
          const key = this.cartKeyOf(entry.product, entry.variation, entry.options);
          if (key !== undefined && watch.touched.has(key)) return;
          let quantity = entry.quantity;
          const limit = key === undefined ? undefined : this.lineMaximum(entry.product);
          if (key !== undefined && limit !== undefined) {
            const room = limit - (this.productsInCart.get(key) ?? 0);
            if (quantity > room) {
              capped.set(key, limit);
              if (room < 1) return;
              quantity = room;
            }
          }
          try {
            this.addProductToCart({
              product: entry.product,
              quantity,
              variation: entry.variation,
              options: entry.options,
              isSaveLocal: false,
            });
          } catch (error) {
            report(error, `[getCartInLocal] entry ${index} skipped`);
          }
        });
      });
      for (const [key, limit] of capped) {
        if (this.productsInCart.get(key) !== limit) continue;
        report(
          new RangeError(`the stored quantity is over the maximum of ${limit}`),
          `[getCartInLocal] line ${key} kept at ${limit}`,
        );
        // The device's copy follows, so the next start finds the line as it is now.
        void this.updateQuantityCartLocal(key, limit);
      }
      this.afterLinesRestored();
    }

    /** The most one line of the product may hold, when there is such a limit. */
    protected lineMaximum(product: Product): number | undefined {
      return product.maxQuantity;
    }

    /** Read, change and write the stored entries with no other write in between. */
    private _changeStored(change: (entries: readonly unknown[]) => readonly unknown[]): Promise<unknown> {
      return platform.documents.update(
        cartDocument,
        cartItem,
        (current) => {
          const entries: readonly unknown[] = Array.isArray(current) ? current : [];
          const next = change(entries);
          // Nothing to keep and no list before: leave the item as it was.
          return next.length === 0 && !Array.isArray(current) ? current : next;
        },
        'list',
      );
    }

    private _keyOfStored(value: unknown): string | undefined {
      try {
        const entry = readCartEntry(value);
        return this.cartKeyOf(entry.product, entry.variation, entry.options);
      } catch {
        return undefined;
      }
    }

    /** One entry that makes the line as it is in memory. */
    private _lineEntry(key: string, quantity: number): JsonObject | undefined {
      const product = this.item.get(Product.cleanProductID(key));
      if (product === undefined) return undefined;
      return cartEntryJson(
        productJsonForLine(product, this.productAddonsOptionsInCart.get(key)),
        quantity,
        this.storedVariationOf(key),
        this.productsMetaDataInCart.get(key),
      );
    }

    /** The variation a line's entry is stored with: the one its add was given. */
    protected storedVariationOf(key: string): ProductVariation | undefined {
      return this.productVariationInCart.get(key);
    }

    /** A way back to the lines as they are now. */
    private _keepLines(): () => void {
      const tables = [
        this.productsInCart,
        this.item,
        this.productVariationInCart,
        this.productAddonsOptionsInCart,
        this.productsMetaDataInCart,
        this.productSkuInCart,
        this.productOptionInCart,
      ] as Map<string, unknown>[];
      const copies = tables.map((table) => new Map(table));
      return () => {
        tables.forEach((table, index) => {
          table.clear();
          for (const [key, value] of copies[index] ?? []) table.set(key, value);
        });
      };
    }
  }
  return LocalMixinClass;
}
