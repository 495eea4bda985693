import type { ModelLookup } from '@/models/app_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { isProductSection } from '@/widgets/home/dynamic_layout';
import { prefetchSectionProducts } from '@/widgets/home/horizontal/use_section_products';
import { isVerticalItem } from '@/widgets/home/home_item';

/** Starts the product loads of the document's home sections while the splash is still up. */
export function prefetchHomeSections(document: unknown, registry: ModelLookup): void {
  if (!isJsonObject(document) || !Array.isArray(document.HorizonLayout)) return;
  const items = document.HorizonLayout.filter(isJsonObject).filter(
    (item) => !isVerticalItem(item) && isProductSection(item),
  );
  prefetchSectionProducts(items, registry);
}
