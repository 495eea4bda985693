import { kSize } from '@/common/config/image_size';
import { formatImage } from '@/common/tools/image_address';
import type { ModelLookup } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { preloadPictures } from '@/widgets/common/picture_preload';
import { isProductSection } from '@/widgets/home/dynamic_layout';
import { prefetchSectionProducts } from '@/widgets/home/horizontal/use_section_products';
import { isPlaceholderPicture } from '@/widgets/product/product_card_rules';
import { isVerticalItem } from '@/widgets/home/home_item';

// What a phone's first screen of the home shows: the document's first rows, and the first cards of
// a product row. Their pictures load while the splash is up, so they show with the home at once.
const kFirstScreenRows = 5;
const kFirstCards = 4;

/** The pictures the document's own items name (banners, category icons). */
function itemPictures(row: JsonObject): string[] {
  if (!Array.isArray(row.items)) return [];
  return row.items.filter(isJsonObject).flatMap((entry) => (typeof entry.image === 'string' ? [entry.image] : []));
}

/** The picture a product row's card draws: the store's medium copy of the feature picture. */
function cardPictures(products: readonly Product[]): string[] {
  return products.slice(0, kFirstCards).flatMap((product) => {
    const feature = product.imageFeature;
    return feature === undefined || feature === '' || isPlaceholderPicture(feature)
      ? []
      : [formatImage(feature, kSize.medium)];
  });
}

// Rows drawn some other way than a row of product cards.
const otherProductRows: readonly unknown[] = ['staggered', 'listTile', 'recentView'];

/**
 * Starts the product loads of the document's home sections while the splash is still up, and the
 * pictures of the home's first screen.
 */
export function prefetchHomeSections(document: unknown, registry: ModelLookup): void {
  if (!isJsonObject(document) || !Array.isArray(document.HorizonLayout)) return;
  const rows = document.HorizonLayout.filter(isJsonObject).filter((item) => !isVerticalItem(item));
  const sections = rows.filter(isProductSection);
  const loads = prefetchSectionProducts(sections, registry);
  const firstRows = rows.slice(0, kFirstScreenRows);
  preloadPictures(firstRows.flatMap(itemPictures));
  sections.forEach((section, index) => {
    if (!firstRows.includes(section) || otherProductRows.includes(section.layout)) return;
    loads[index]?.then((products) => preloadPictures(cardPictures(products))).catch(() => undefined);
  });
}
