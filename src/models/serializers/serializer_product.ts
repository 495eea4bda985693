/*
 * Reads and writes products and their categories. The two record classes refer to each other: a
 * product lists categories, and a category can list products, so reading one may recurse through
 * both. That recursion runs through `nestedList`, whose shared count of open records ends it with
 * an error when the data goes too deep.
 */
import { flag, integer, type JsonObject, real, text } from '@/models/entities/json_reading';

import { FeatureImage, Image, Thumbnail } from './serializer_image';
import { nested, nestedList, SerializerRecord } from './serializer_record';

/** A product as a Strapi order or category lists it. */
export class SerializerProduct extends SerializerRecord {
  id: number | undefined;
  title: string | undefined;
  isOutOfStock: boolean | undefined;
  inventory: number | undefined;
  /**
   * Both prices are plain numbers, so a product read without them is written back with 0 rather
   * than null.
   */
  price = 0;
  salePrice = 0;
  /**
   * Null entries are kept, so callers must check each image before using it.
   */
  images: (Image | null)[] | undefined;
  thumbnail: Thumbnail | undefined;
  review: number | undefined;
  isSale = false;
  productCategories: (SerializerProductCategory | null)[] | undefined;

  static fromJson(json: JsonObject): SerializerProduct {
    const product = new SerializerProduct();
    product.id = integer(json, 'id');
    product.title = text(json, 'title');
    // Without a fallback, unlike `is_sale`: an absent stock flag stays undefined and is written as
    // null, so unknown differs from false.
    product.isOutOfStock = flag(json, 'is_out_of_stock');
    product.inventory = integer(json, 'inventory');
    product.price = real(json, 'price') ?? 0;
    product.salePrice = real(json, 'sale_price') ?? 0;
    product.images = nestedList(json, 'images', Image.fromJson);
    product.thumbnail = nested(json, 'thumbnail', Thumbnail.fromJson);
    product.review = integer(json, 'review');
    product.isSale = flag(json, 'is_sale') ?? false;
    // `SerializerProductCategory` is declared further down, which works because the name is looked
    // up when `fromJson` runs, after the module has loaded.
    product.productCategories = nestedList(json, 'product_categories', SerializerProductCategory.fromJson);
    return product;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      is_out_of_stock: this.isOutOfStock ?? null,
      inventory: this.inventory ?? null,
      price: this.price,
      sale_price: this.salePrice,
      images: this.images ?? null,
      thumbnail: this.thumbnail ?? null,
      review: this.review ?? null,
      is_sale: this.isSale,
      product_categories: this.productCategories ?? null,
    };
  }

  override toString(): string {
    return `ProductSerializer { id: ${String(this.id ?? null)} name: ${String(this.title ?? null)}}`;
  }
}

/**
 * A category as listed in a product, possibly with products of its own.
 */
export class SerializerProductCategory extends SerializerRecord {
  id: number | undefined;
  name: string | undefined;
  description: string | undefined;
  featureImage: FeatureImage | undefined;
  products: (SerializerProduct | null)[] | undefined;

  static fromJson(json: JsonObject): SerializerProductCategory {
    const category = new SerializerProductCategory();
    category.id = integer(json, 'id');
    category.name = text(json, 'name');
    category.description = text(json, 'description');
    category.featureImage = nested(json, 'feature_image', FeatureImage.fromJson);
    // Closes the circle back to products. Each step into a category or product counts as one open
    // record, so a product within a category within a product adds two.
    category.products = nestedList(json, 'products', SerializerProduct.fromJson);
    return category;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      feature_image: this.featureImage ?? null,
      products: this.products ?? null,
    };
  }
}
