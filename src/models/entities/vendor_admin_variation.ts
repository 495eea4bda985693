import {
  flag,
  integer,
  isJsonObject,
  must,
  parseReal,
  text,
  valueOf,
  type JsonObject,
  ReadError,
} from './json_reading';

/** One variation row of a product as a vendor store lists it under "variable_products". */
export class VendorAdminVariation {
  id: number | undefined;
  variationIsActive: boolean | undefined;
  manageStock = false;
  maxQty = 0;
  displayRegularPrice: number | undefined;
  displayPrice: number | undefined;
  attributes: JsonObject | undefined;

  /** No guard of its own: a failure ends the reading of the product that holds the row. */
  static fromJson(json: JsonObject): VendorAdminVariation {
    const row = new VendorAdminVariation();
    row.id = integer(json, 'variation_id');
    row.variationIsActive = flag(json, 'variation_is_active');
    // Vendor stores send "max_qty" as "" when no limit is set.
    const maxQty = valueOf(json, 'max_qty');
    if (typeof maxQty === 'number' && Number.isInteger(maxQty)) row.maxQty = maxQty;
    const manageStock = valueOf(json, 'manage_stock');
    row.manageStock = typeof manageStock === 'string' ? false : (flag(json, 'manage_stock') ?? false);
    row.displayRegularPrice = parseReal(must(text(json, 'display_regular_price'), 'display_regular_price')) ?? 0.0;
    row.displayPrice = parseReal(must(text(json, 'display_price'), 'display_price')) ?? 0.0;
    const attributes = valueOf(json, 'attributes');
    if (Array.isArray(attributes)) row.attributes = {};
    else if (isJsonObject(attributes)) row.attributes = attributes;
    else throw new ReadError('"attributes" must be a list or an object');
    return row;
  }

  toJson(): JsonObject {
    return {
      variation_id: this.id ?? null,
      variation_is_active: this.variationIsActive ?? null,
      max_qty: this.manageStock ? this.maxQty : '',
      manage_stock: this.manageStock,
      display_regular_price: this.displayRegularPrice ?? null,
      display_price: this.displayPrice ?? null,
      attributes: this.attributes ?? null,
    };
  }
}
