import { printLog } from '@/common/constants/print_log';
import {
  asObject,
  has,
  isBlank,
  isJsonObject,
  type JsonObject,
  must,
  object,
  requireReal,
  text,
  textFormOf,
  textOf,
} from '@/models/entities/json_reading';

/** A shipping rate the back end offers for the current cart. */
export class ShippingMethod {
  /** The rate id the create-order body sends as "method_id"; Magento's carrier code. */
  id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  /** Including its tax where the source gives one. */
  cost: number | undefined;
  /** The method kind; Magento's method code. */
  methodId: string | undefined;

  /** One rate of the main store's shipping-methods answer. */
  static fromJson(value: unknown): ShippingMethod {
    const method = new ShippingMethod();
    try {
      const json = asObject(value, 'shipping method');
      method.id = textFormOf(json, 'id');
      method.title = text(json, 'label');
      method.methodId = text(json, 'method_id');
      text(json, 'label');
      // A rate without tax still costs what it costs: a missing tax is no tax.
      const tax = textOf(json, 'shipping_tax');
      method.cost =
        requireReal(textFormOf(json, 'cost'), '"cost"') + (isBlank(tax) ? 0 : requireReal(tax, '"shipping_tax"'));
    } catch {
      printLog('error parsing Shipping method');
    }
    return method;
  }

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromMagentoJson(value: unknown): ShippingMethod {
    const json = asObject(value, 'shipping method');
    const method = new ShippingMethod();
    method.id = text(json, 'carrier_code');
    method.methodId = text(json, 'method_code');
    method.title = text(json, 'carrier_title') ?? text(json, 'method_title');
    method.description = text(json, 'method_title');
    method.cost = has(json, 'amount') ? requireReal(textOf(json, 'amount'), '"amount"') : 0.0;
    return method;
  }

  /** A method group of OpenCart, whose "quote" holds the rate or a table of rates. */
  static fromOpencartJson(value: unknown): ShippingMethod {
    const json = asObject(value, 'shipping method');
    let quote = must(object(json, 'quote'), 'quote');
    if (!has(quote, 'code')) {
      const first = Object.values(quote)[0];
      if (isJsonObject(first)) quote = first;
    }
    const label = text(quote, 'title') ?? text(json, 'title');
    const method = new ShippingMethod();
    method.id = text(quote, 'code');
    method.title = label ?? method.id;
    method.description = label ?? '';
    method.cost = has(quote, 'cost') ? requireReal(textOf(quote, 'cost'), '"cost"') : 0.0;
    return method;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost ?? null,
    };
  }
}
