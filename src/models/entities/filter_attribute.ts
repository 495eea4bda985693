import { integer, text, type JsonObject } from './json_reading';

/** A product attribute offered by the filter panel. */
export class FilterAttribute {
  id: number | undefined;
  slug: string | undefined;
  name: string | undefined;

  /** One entry of the store's "products/attributes" list; no guard, the request handles failures. */
  static fromJson(json: JsonObject): FilterAttribute {
    const attribute = new FilterAttribute();
    attribute.id = integer(json, 'id');
    attribute.slug = text(json, 'slug');
    attribute.name = text(json, 'name');
    return attribute;
  }
}

/** One term of a filter attribute. */
export class SubAttribute {
  id: number | undefined;
  name: string | undefined;

  /** One entry of an attribute's "terms" pages; the request skips terms no product uses. */
  static fromJson(json: JsonObject): SubAttribute {
    const term = new SubAttribute();
    term.id = integer(json, 'id');
    term.name = text(json, 'name');
    return term;
  }

  toString(): string {
    return `[id: ${String(this.id ?? null)} ===== name: ${String(this.name ?? null)}]`;
  }
}
