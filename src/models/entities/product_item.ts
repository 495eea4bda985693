import {
  asObject,
  guard,
  integer,
  type JsonObject,
  list,
  object,
  ReadError,
  requireInteger,
  requireReal,
  text,
  textOf,
  textOfValue,
  valueOf,
} from '@/models/entities/json_reading';

/** One line of a placed order. Every reader keeps what it read before a failure, and logs it. */
export class ProductItem {
  productId: string | undefined;
  name: string | undefined;
  /** Whole units on most stores; the main store's quantity plug-ins allow fractions (1.5 kg). */
  quantity: number | undefined;
  /** The line total, as received. */
  total: string | undefined;
  subtotal: string | undefined;
  featuredImage: string | undefined;
  /** The values of the line's meta entries (chosen options, add-ons), joined with ", ". */
  addonsOptions: string | undefined;

  /** A line of the main store's order. */
  static fromJson(value: unknown): ProductItem {
    return read(value, (item, json) => {
      item.productId = textOf(json, 'product_id');
      item.name = text(json, 'name');
      item.quantity = lineQuantity(json);
      item.total = text(json, 'total');
      item.featuredImage = text(json, 'featured_image');
      const images = productImages(json);
      if (images !== undefined && images.length > 0) {
        item.featuredImage = text(asObject(images[0], 'product_data.images[0]'), 'src');
      }
      const meta = valueOf(json, 'meta_data');
      if (Array.isArray(meta)) {
        item.addonsOptions = (meta as unknown[])
          .map((entry, index) => textOfValue(valueOf(asObject(entry, `meta_data[${index}]`), 'value')) ?? 'null')
          .join(', ');
      }
      item.subtotal = text(json, 'subtotal');
    });
  }

  static fromMagentoJson(value: unknown): ProductItem {
    return read(value, (item, json) => {
      item.productId = textOf(json, 'item_id');
      item.name = text(json, 'name');
      item.quantity = integer(json, 'qty_ordered');
      item.total = textOf(json, 'base_row_total');
    });
  }

  static fromOpencartJson(value: unknown): ProductItem {
    return read(value, (item, json) => {
      item.productId = textOf(json, 'product_id');
      item.name = text(json, 'name');
      item.quantity = requireInteger(textOf(json, 'quantity'), '"quantity"');
      item.total = text(json, 'total');
      const images = productImages(json);
      if (images !== undefined && images.length > 0) {
        const image = images[0];
        if (image !== null && typeof image !== 'string') throw new ReadError('"product_data.images[0]" must be a text');
        item.featuredImage = image ?? undefined;
      }
    });
  }

  /** A line node of the Shopify storefront interface. */
  static fromShopifyJson(value: unknown): ProductItem {
    return read(value, (item, json) => {
      item.productId = text(json, 'title');
      item.name = text(json, 'title');
      item.quantity = integer(json, 'quantity');
      item.total = '';
      const variant = object(json, 'variant');
      const image = variant === undefined ? undefined : object(variant, 'image');
      if (image !== undefined) item.featuredImage = text(image, 'src');
    });
  }

  static fromPrestaJson(value: unknown): ProductItem {
    return read(value, (item, json) => {
      item.productId = text(json, 'product_id');
      item.name = text(json, 'product_name');
      item.quantity = requireInteger(text(json, 'product_quantity'), '"product_quantity"');
      item.total = text(json, 'product_price');
    });
  }

  toJson(): Record<string, unknown> {
    return {
      product_id: this.productId ?? null,
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      total: this.total ?? null,
    };
  }
}

function read(value: unknown, fill: (item: ProductItem, json: JsonObject) => void): ProductItem {
  return guard(new ProductItem(), (item) => fill(item, asObject(value, 'line')), 'textThenStack');
}

/** The main store's line quantity: the text of "quantity" as a number, fractions allowed. */
export function lineQuantity(json: JsonObject): number {
  return requireReal(textOf(json, 'quantity') ?? 'null', '"quantity"');
}

/** "product_data"."images" of a line, when the store extension adds the product's data. */
function productImages(json: JsonObject): readonly unknown[] | undefined {
  const data = object(json, 'product_data');
  return data === undefined ? undefined : list(data, 'images');
}
