import {
  asObject,
  flag,
  guard,
  has,
  integer,
  list,
  must,
  object,
  text,
  textOf,
  valueOf,
  wholeUnits,
  type JsonObject,
} from './json_reading';
import { Attribute } from './product_attribute';
import { recordSettings } from './record_settings';

/** A chosen option per attribute name, as the product screen or the cart holds it. */
export type AttributeChoices =
  ReadonlyMap<string, string | null | undefined> | Readonly<Record<string, string | null | undefined>>;

/** One purchasable variation of a variable (or Magento configurable) product. */
export class ProductVariation {
  id: string | undefined;
  sku: string | undefined;
  price: string | undefined;
  regularPrice: string | undefined;
  salePrice: string | undefined;
  dateOnSaleFrom: string | undefined;
  dateOnSaleTo: string | undefined;
  onSale: boolean | undefined;
  inStock: boolean | undefined;
  stockQuantity: number | undefined;
  imageFeature: string | undefined;
  attributes: Attribute[] = [];
  /** The same attributes by name; of two with one name the later wins. */
  attributeMap = new Map<string, Attribute>();

  private addAttribute(attribute: Attribute): void {
    this.attributes.push(attribute);
    this.attributeMap.set(attribute.name ?? '', attribute);
  }

  /** A variation of the store's REST interface. No guard: a failure reaches the variation load. */
  static fromJson(json: JsonObject): ProductVariation {
    const variation = new ProductVariation();
    variation.id = textOf(json, 'id');
    variation.price = textOf(json, 'price');
    variation.regularPrice = textOf(json, 'regular_price');
    variation.salePrice = textOf(json, 'sale_price');
    variation.dateOnSaleFrom = text(json, 'date_on_sale_from');
    variation.dateOnSaleTo = text(json, 'date_on_sale_to');
    variation.onSale = flag(json, 'on_sale') ?? false;
    // Current stores send only "stock_status"; older ones "in_stock".
    variation.inStock = has(json, 'in_stock') ? flag(json, 'in_stock') : valueOf(json, 'stock_status') === 'instock';
    variation.stockQuantity = variation.inStock === true ? wholeUnits(json, 'stock_quantity') : 0;
    // A variation without an image of its own comes with "image": null.
    const image = object(json, 'image');
    variation.imageFeature = image ? text(image, 'src') : undefined;
    for (const item of list(json, 'attributes') ?? []) {
      variation.addAttribute(Attribute.fromJson(asObject(item, 'attributes[]')));
    }
    return variation;
  }

  /** A child of a Magento configurable product; without a picture of its own it shows its parent's. No guard. */
  static fromMagentoJson(json: JsonObject, parent: { readonly imageFeature: string | undefined }): ProductVariation {
    const variation = new ProductVariation();
    variation.id = textOf(json, 'id');
    variation.sku = text(json, 'sku');
    const price = textOf(json, 'price');
    variation.price = price;
    variation.regularPrice = price;
    variation.salePrice = price;
    variation.onSale = false;
    variation.inStock = valueOf(json, 'status') === 1;
    const customAttributes = list(json, 'custom_attributes') ?? [];
    const customAttribute = (code: string): string | undefined => {
      for (const item of customAttributes) {
        const entry = asObject(item, 'custom_attributes[]');
        if (valueOf(entry, 'attribute_code') === code) return text(entry, 'value');
      }
      return undefined;
    };
    const image = customAttribute('image');
    variation.imageFeature =
      image !== undefined ? `${recordSettings.storeUrl()}/pub/media/catalog/product/${image}` : parent.imageFeature;
    for (const code of recordSettings.configurableAttributeCodes()) {
      const value = customAttribute(code);
      if (value !== undefined) variation.addAttribute(Attribute.fromMagentoJson({ value, attribute_code: code }));
    }
    return variation;
  }

  /** The local form the cart keeps. Never fails: the first bad value ends the reading and is logged. */
  static fromLocalJson(value: unknown): ProductVariation {
    return guard(new ProductVariation(), (variation) => ProductVariation._readLocal(variation, value), 'textOnly');
  }

  /** The local form read whole, or a `ReadError`: a line must never come back with half a variation. */
  static fromWholeLocalJson(value: unknown): ProductVariation {
    const variation = new ProductVariation();
    ProductVariation._readLocal(variation, value);
    return variation;
  }

  private static _readLocal(variation: ProductVariation, value: unknown): void {
    const json = asObject(value, 'variation');
    variation.id = text(json, 'id');
    variation.sku = text(json, 'sku');
    variation.price = text(json, 'price');
    variation.regularPrice = text(json, 'regularPrice');
    variation.onSale = flag(json, 'onSale') ?? false;
    variation.salePrice = text(json, 'salePrice');
    variation.dateOnSaleFrom = text(json, 'date_on_sale_from');
    variation.dateOnSaleTo = text(json, 'date_on_sale_to');
    variation.inStock = must(flag(json, 'in_stock'), 'in_stock');
    variation.stockQuantity = variation.inStock ? integer(json, 'stock_quantity') : 0;
    variation.imageFeature = text(asObject(valueOf(json, 'image'), 'image'), 'src');
    for (const item of list(json, 'attributes') ?? []) {
      variation.addAttribute(Attribute.fromLocalJson(asObject(item, 'attributes[]')));
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      sku: this.sku ?? null,
      price: this.price ?? null,
      regularPrice: this.regularPrice ?? null,
      salePrice: this.salePrice ?? null,
      date_on_sale_from: this.dateOnSaleFrom ?? null,
      date_on_sale_to: this.dateOnSaleTo ?? null,
      onSale: this.onSale ?? null,
      in_stock: this.inStock ?? null,
      stock_quantity: this.stockQuantity ?? null,
      image: { src: this.imageFeature ?? null },
      attributes: this.attributes.map((attribute) => attribute.toJson()),
    };
  }

  /**
   * Whether the variation agrees with every choice: a choice without an option, or for an
   * attribute the variation leaves open, says nothing; options compare exactly.
   */
  hasSameAttributes(choices: AttributeChoices): boolean {
    const entries = choices instanceof Map ? [...choices.entries()] : Object.entries(choices);
    for (const [name, chosen] of entries) {
      if (chosen === undefined || chosen === null) continue;
      const attribute = this.attributeMap.get(name);
      if (attribute === undefined) continue;
      if (attribute.option !== chosen) return false;
    }
    return true;
  }

  /** The variation id the cart puts after the product id: the text between the first and second "-". */
  static cleanProductVariantID(key: string): string | undefined {
    const parts = key.split('-');
    return parts.length > 1 ? parts[1] : undefined;
  }
}
