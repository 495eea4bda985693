import { buildCatalogue } from '../store-double/catalogue/seed';
import type { ImageRecord } from '../store-double/catalogue/types';
import { giftCardOptions, kOptionsProductName } from './product_options';

// The OpenCart double's catalogue: the store double's products, categories and reviews as the
// store extension writes them (texts for numbers, "special" for a sale price, OpenCart's stock
// texts). Variable products are sold as they are, at their own price: OpenCart has options, not
// variations; the gift card carries the store's options.

export interface OpencartCategory {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly count: string;
  readonly parent: string;
}

export interface OpencartProduct {
  readonly product_id: string;
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly special?: string;
  readonly quantity: string;
  readonly stock_status: string;
  readonly rating: string;
  readonly reviews: string;
  readonly images: string[];
  readonly image: string;
  readonly options: unknown[];
  /** Not sent: what the double filters on. */
  readonly categoryIds: readonly string[];
  readonly dateAdded: string;
}

export interface OpencartReview {
  readonly review_id: string;
  readonly product_id: string;
  readonly author: string;
  readonly text: string;
  readonly rating: string;
  readonly date_added: string;
}

export interface OpencartCatalogue {
  readonly categories: OpencartCategory[];
  readonly products: OpencartProduct[];
  readonly reviews: OpencartReview[];
  readonly images: Map<string, ImageRecord>;
}

const imageFolder = 'catalog/';

/** OpenCart sends names HTML-escaped; the seed's names may already carry references. */
const escapeAmpersands = (name: string): string => name.replace(/&(?!(?:[a-z]+|#\d+);)/gi, '&amp;');

/** Builds fresh records on every call. `origin` is the double's own address, for image addresses. */
export function opencartCatalogue(origin: string): OpencartCatalogue {
  const seed = buildCatalogue();
  const images = new Map<string, ImageRecord>();
  const imagePath = (image: ImageRecord | null | undefined): string => {
    if (!image) return '';
    images.set(image.file, image);
    return `${imageFolder}${image.file}`;
  };
  const published = seed.products.filter((product) => product.status === 'publish' && product.type !== 'grouped');
  const reviews = seed.reviews
    .filter((review) => review.status === 'approved')
    .map((review) => ({
      review_id: String(review.id),
      product_id: String(review.product_id),
      author: review.reviewer,
      text: review.review,
      rating: String(review.rating),
      date_added: review.date_created_gmt.replace('T', ' '),
    }));
  const products = published.map((product, index): OpencartProduct => {
    const own = reviews.filter((review) => review.product_id === String(product.id));
    const rating = own.length === 0 ? 0 : own.reduce((sum, review) => sum + Number(review.rating), 0) / own.length;
    const variation = seed.variations.find((entry) => entry.parent_id === product.id);
    const prices = product.type === 'variable' && variation ? variation : product;
    const quantity = product.manage_stock
      ? (product.stock_quantity ?? 0)
      : product.stock_status === 'instock'
        ? 100
        : 0;
    const paths = product.images.map(imagePath);
    return {
      product_id: String(product.id),
      name: escapeAmpersands(product.name),
      description: product.description,
      price: prices.regular_price || '0.00',
      ...(prices.sale_price !== '' ? { special: prices.sale_price } : {}),
      quantity: String(quantity),
      stock_status: quantity > 0 ? 'In Stock' : 'Out Of Stock',
      rating: rating.toFixed(1),
      reviews: String(own.length),
      // Every other product lists no addresses, so the app builds one from the image path.
      images: index % 2 === 0 ? paths.map((path) => `${origin}/image/${path}`) : [],
      image: paths[0] ?? '',
      options: product.name === kOptionsProductName ? giftCardOptions() : [],
      categoryIds: product.category_ids.map(String),
      dateAdded: product.date_created_gmt,
    };
  });
  const categories = seed.categories.map((category): OpencartCategory => ({
    id: String(category.id),
    name: escapeAmpersands(category.name),
    image: category.image ? `${origin}/image/${imagePath(category.image)}` : '',
    count: String(products.filter((product) => product.categoryIds.includes(String(category.id))).length),
    parent: String(category.parent),
  }));
  return { categories, products, reviews, images };
}

/** What the extension sends of a product: everything but the double's own filter fields. */
export function productElement(product: OpencartProduct): Record<string, unknown> {
  const { categoryIds: _categories, dateAdded: _date, ...element } = product;
  return element;
}
