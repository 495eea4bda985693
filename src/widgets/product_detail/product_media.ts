import { allowedAddress, webSchemes } from '@/common/tools/links';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

/** The thumbnail strip's tiles; none when the strip is left out. */
export interface GalleryTiles {
  /** The video tile's address, when the product has one the link rule lets through (made secure). */
  readonly video: string | undefined;
  readonly images: readonly string[];
}

export function galleryTiles(product: Product, showThumbnailAtLeast: number): GalleryTiles | undefined {
  const images = product.images;
  if (images.length < showThumbnailAtLeast) return undefined;
  if (images.length <= 1 && product.videoUrl === undefined) return undefined;
  return { video: productVideoUrl(product.videoUrl), images };
}

/** The header picture: the one picked, else the chosen variation's (maybe none), else the product's. */
export function headerImageUrl(
  selected: string | undefined,
  variation: ProductVariation | undefined,
  product: Product,
): string | undefined {
  if (selected !== undefined) return selected;
  if (variation) return variation.imageFeature;
  return product.imageFeature;
}

/** Videos always play over a secure connection. */
export function secureVideoUrl(url: string): string {
  return url.replaceAll('http://', 'https://');
}

/** The store's video address as the gallery plays or opens it: made secure, then through the link rule. */
export function productVideoUrl(url: string | undefined): string | undefined {
  return url === undefined || url === '' ? undefined : allowedAddress(secureVideoUrl(url), webSchemes);
}

/** The image carousel of the image themes: the featured image, then the others after the first. */
export function carouselImages(product: Product): string[] {
  const feature = product.imageFeature;
  if (feature === undefined || feature === '') return product.images.slice(1);
  return [feature, ...product.images.slice(1)];
}

/** The products of the "You might also like" strip: all but the one shown. */
export function relatedProducts<T extends { readonly id: string | undefined }>(
  list: readonly T[],
  shownId: string | undefined,
): T[] {
  return list.filter((product) => product.id !== shownId);
}
