import { integer, text, type JsonObject } from './json_reading';

/** A tag offered by the filter panel. */
export class FilterTag {
  id: number | undefined;
  name: string | undefined;

  /** One entry of the store's "products/tags" list: the keys it does not keep must still be of their kind. */
  static fromJson(json: JsonObject): FilterTag {
    const tag = new FilterTag();
    tag.id = integer(json, 'id');
    tag.name = text(json, 'name');
    text(json, 'slug');
    text(json, 'description');
    integer(json, 'count');
    return tag;
  }
}
