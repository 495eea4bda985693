import { asObject, flag, guard, integer, list, requireInteger, text, textOf, type JsonObject } from './json_reading';

/** One chosen attribute value, as a variation or a product's default attributes hold it. */
export class Attribute {
  id: number | undefined;
  name: string | undefined;
  option: string | undefined;

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(json: JsonObject): Attribute {
    const attribute = new Attribute();
    attribute.id = integer(json, 'id');
    attribute.name = text(json, 'name');
    attribute.option = text(json, 'option');
    return attribute;
  }

  /** {"value", "attribute_code"} of a Magento child product; the value must be a whole number. */
  static fromMagentoJson(json: JsonObject): Attribute {
    const attribute = new Attribute();
    attribute.id = requireInteger(text(json, 'value'), 'value');
    attribute.name = text(json, 'attribute_code');
    attribute.option = text(json, 'value');
    return attribute;
  }

  static fromLocalJson(json: JsonObject): Attribute {
    return Attribute.fromJson(json);
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, option: this.option ?? null };
  }

  toString(): string {
    return `${this.name ?? ''}${this.option ?? ''}`;
  }
}

/**
 * One attribute of a product with its possible options: texts, or objects with "name" and, from
 * the store extension, "slug".
 */
export class ProductAttribute {
  id: string | undefined;
  name: string | undefined;
  slug: string | undefined;
  options: unknown[] = [];
  visible: boolean | undefined;
  variation: boolean | undefined;

  /** The store's name of the attribute without the global-attribute prefix. */
  get cleanSlug(): string | undefined {
    return this.slug?.replaceAll('pa_', '');
  }

  /** An element of the store extension's "attributesData"; no guard. */
  static fromJson(json: JsonObject): ProductAttribute {
    const attribute = new ProductAttribute();
    attribute.id = textOf(json, 'id');
    attribute.name = text(json, 'label') ?? text(json, 'name');
    attribute.slug = text(json, 'name');
    attribute.variation = flag(json, 'variation') ?? false;
    attribute.visible = flag(json, 'visible') ?? false;
    const options = list(json, 'options');
    if (options) attribute.options.push(...options);
    return attribute;
  }

  /** The local form, and the visible "attributes" of a store product. Never fails. */
  static fromLocalJson(value: unknown): ProductAttribute {
    return guard(
      new ProductAttribute(),
      (attribute) => {
        const json = asObject(value, 'attribute');
        attribute.id = textOf(json, 'id');
        attribute.name = text(json, 'name');
        const options = list(json, 'options');
        if (options) attribute.options = [...options];
      },
      'textOnly',
    );
  }

  /** A Magento product attribute: options are its {label, value} objects as received. */
  static fromMagentoJson(json: JsonObject): ProductAttribute {
    const attribute = new ProductAttribute();
    attribute.id = textOf(json, 'attribute_id');
    attribute.name = text(json, 'attribute_code');
    const options = list(json, 'options');
    if (options) attribute.options = [...options];
    return attribute;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      options: this.options,
      visible: this.visible ?? null,
      variation: this.variation ?? null,
    };
  }
}
