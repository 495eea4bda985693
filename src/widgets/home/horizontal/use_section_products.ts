import { useEffect, useState } from 'react';

import { printLog } from '@/common/constants/print_log';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { RecentModel } from '@/models/recent_model';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import type { HomeItem } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';

// The sale row asks for products on sale; the flag stays in the document for the list it opens.
function markSaleOff(item: HomeItem): void {
  if (item.layout === 'saleOff') (item as Record<string, unknown>).onSale = true;
}

/** `undefined` while loading, `null` when the request failed, else the products. */
export type SectionProducts = readonly Product[] | null | undefined;

/**
 * The products of a home section, asked for once per section state. A failure is logged and shows
 * nothing; a new section state (the next refresh) asks again.
 */
export function useSectionProducts(
  item: HomeItem,
  { sendUser = true }: { readonly sendUser?: boolean } = {},
): SectionProducts {
  const registry = useRegistry();
  const [products, setProducts] = useState<SectionProducts>(undefined);
  useEffect(() => {
    let live = true;
    const load = async (): Promise<Product[]> => {
      if (item.layout === 'recentView') return registry.get(RecentModel).getRecentProduct();
      markSaleOff(item);
      const lang = registry.get(AppModel).langCode;
      const userId = sendUser ? (registry.get(UserModel).user?.id ?? undefined) : undefined;
      return Services.instance.api.fetchProductsLayout(item, lang, userId);
    };
    load()
      .then((loaded) => live && setProducts(Array.isArray(loaded) ? loaded : null))
      .catch((error: unknown) => {
        printLog(`[ProductListLayout] products of "${String(item.layout)}" failed: ${String(error)}`);
        if (live) setProducts(null);
      });
    return () => {
      live = false;
    };
    // One request per section state: the item and registry are fixed for a state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return products;
}
