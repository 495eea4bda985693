/*
 * Turns loose JSON into a typed tag and back. Reading fills a new Tag field by field inside guard,
 * so fields set before a bad value stay.
 */
import { asObject, guard, integer, text, type JsonObject } from './json_reading';

/** A product tag. */
export class Tag {
  id: number | undefined;
  name: string | undefined;
  slug: string | undefined;
  description: string | undefined;
  count: number | undefined;

  /** A tag of the store's tag list or of a product's "tags". Never fails. */
  static fromJson(value: unknown): Tag {
    return guard(
      new Tag(),
      (tag) => {
        const json = asObject(value, 'tag');
        tag.id = integer(json, 'id');
        tag.name = text(json, 'name');
        tag.slug = text(json, 'slug');
        tag.description = text(json, 'description');
        tag.count = integer(json, 'count');
      },
      'textThenStack',
    );
  }

  toJson(): JsonObject {
    // An undefined field is written as null because JSON.stringify drops undefined keys; a new Tag
    // still yields all five keys.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      description: this.description ?? null,
      count: this.count ?? null,
    };
  }

  toString(): string {
    return `Tag ${JSON.stringify(this.toJson())}`;
  }
}
