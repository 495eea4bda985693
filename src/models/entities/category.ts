import { decodeHtmlText } from './html_text';
import {
  asObject,
  guard,
  has,
  integer,
  object,
  requireInteger,
  text,
  textFormOf,
  valueOf,
  type JsonObject,
} from './json_reading';
import { recordSettings } from './record_settings';

/** A product category with its images, parent and product count. */
export class Category {
  id: string | undefined;
  name: string | undefined;
  image: string | undefined;
  headerImage: string | undefined;
  parent: string | undefined;
  totalProduct: number | undefined;
  isEmpty: boolean | undefined;
  menuOrder: number | undefined;

  /** A category of the store's REST list or of a product's "categories". Never fails. */
  static fromJson(value: unknown): Category {
    return guard(
      new Category(),
      (category) => {
        const json = asObject(value, 'category');
        // The store's default category never reaches a list.
        if (valueOf(json, 'slug') === 'uncategorized') return;
        category.id = textFormOf(json, 'id');
        category.name = decodeHtmlText(text(json, 'name'));
        category.parent = textFormOf(json, 'parent');
        category.totalProduct = integer(json, 'count');
        category.image = imageOf(json, 'image');
        category.headerImage = imageOf(json, 'header_image');
        category.menuOrder = integer(json, 'menu_order') ?? 0;
        category.isEmpty = valueOf(json, 'count') === 0;
      },
      'textThenStack',
    );
  }

  /** A node of the Magento category tree; the back end fixes parents and image addresses after. */
  static fromMagentoJson(value: unknown): Category {
    return guard(
      new Category(),
      (category) => {
        const json = asObject(value, 'category');
        category.id = textFormOf(json, 'id');
        category.name = text(json, 'name');
        category.image = text(json, 'image') ?? recordSettings.defaultImage();
        category.parent = textFormOf(json, 'parent_id');
        category.totalProduct = integer(json, 'product_count');
      },
      'textThenStack',
    );
  }

  static fromOpencartJson(value: unknown): Category {
    return guard(
      new Category(),
      (category) => {
        const json = asObject(value, 'category');
        category.id = text(json, 'id') ?? '0';
        category.name = decodeHtmlText(text(json, 'name'));
        category.image = text(json, 'image') ?? recordSettings.defaultImage();
        category.totalProduct = has(json, 'count') ? requireInteger(textFormOf(json, 'count'), 'count') : 0;
        category.parent = has(json, 'parent') ? textFormOf(json, 'parent') : '0';
      },
      'textThenStack',
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      parent: this.parent ?? null,
      image: { src: this.image ?? null },
    };
  }

  toString(): string {
    return `Category { id: ${String(this.id ?? null)}  name: ${String(this.name ?? null)}}`;
  }
}

/** The "src" of an image object; none, or the empty list a store writes for none, is the placeholder. */
function imageOf(json: JsonObject, key: string): string {
  const value = valueOf(json, key);
  if (value === undefined || (Array.isArray(value) && value.length === 0)) return recordSettings.defaultImage();
  const image = object(json, key);
  return image ? textFormOf(image, 'src') : recordSettings.defaultImage();
}
