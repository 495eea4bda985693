import { ChangeNotifier } from '@/common/base/change_notifier';
import type { CartModel } from '@/models/cart/cart_model';
import { isJsonObject, parseReal, ReadError } from '@/models/entities/json_reading';
import { Tax } from '@/models/entities/tax';
import { Services } from '@/services/services';

/** The store's tax total, which arrives as decimal text or, from some stores, as a number. */
function taxTotalOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const total = typeof value === 'string' ? parseReal(value) : undefined;
  if (total === undefined) throw new ReadError(`The taxes total is not a number: ${String(value)}`);
  return total;
}

/** The cart's tax lines and their total, for the review and payment steps. */
export class TaxModel extends ChangeNotifier {
  taxList: Tax[] = [];
  taxTotal = 0.0;
  // Only the newest request may hand its taxes to the cart.
  private _turn = 0;

  private get services(): Services {
    return Services.instance;
  }

  /**
   * Asks the store for the cart's taxes and hands them to `onTaxes`. A failure keeps the
   * previous taxes, leaves the callback uncalled and notifies the listeners.
   */
  async getTaxes(cart: CartModel, onTaxes: (taxesTotal: number, taxes: Tax[]) => void): Promise<void> {
    const turn = ++this._turn;
    try {
      const reply = await this.services.api.getTaxes(cart);
      if (turn !== this._turn) return;
      if (!isJsonObject(reply)) throw new ReadError('The store gave no taxes');
      const items = reply.items;
      if (!Array.isArray(items) || !items.every((item) => item instanceof Tax)) {
        throw new ReadError('The taxes "items" are not a list of tax lines');
      }
      this.taxList = [...(items as Tax[])];
      this.taxTotal = taxTotalOf(reply.total);
      onTaxes(this.taxTotal, this.taxList);
    } catch {
      if (turn !== this._turn) return;
      this.notifyListeners();
    }
  }
}
