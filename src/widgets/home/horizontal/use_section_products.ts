import { useEffect, useState } from 'react';

import { printLog } from '@/common/constants/print_log';
import { AppModel, type ModelLookup } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { sectionPageSize } from '@/models/entities/product_list';
import { RecentModel } from '@/models/recent_model';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { useHomeFailures } from '@/widgets/home/home_failures';
import type { HomeItem } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';

// The sale row asks for products on sale; the flag stays in the document for the list it opens.
function markSaleOff(item: HomeItem): void {
  if (item.layout === 'saleOff') (item as Record<string, unknown>).onSale = true;
}

/** `undefined` while loading, `null` when the request failed, else the products. */
export type SectionProducts = readonly Product[] | null | undefined;

// These sections show the same products to everybody, so they never send the shopper's id.
const sectionsWithoutUser: readonly string[] = ['simpleVerticalListItems', 'largeCardHorizontalListItems'];

function loadSectionProducts(item: HomeItem, registry: ModelLookup): Promise<Product[]> {
  if (item.layout === 'recentView') return registry.get(RecentModel).getRecentProduct();
  markSaleOff(item);
  const lang = registry.get(AppModel).langCode;
  const sendUser = typeof item.layout !== 'string' || !sectionsWithoutUser.includes(item.layout);
  const userId = sendUser ? (registry.get(UserModel).user?.id ?? undefined) : undefined;
  return Services.instance.api.fetchProductsLayout(item, lang, userId);
}

interface Prefetched {
  readonly promise: Promise<Product[]>;
  /** Set once the load has ended well, so the section's first frame can show the products. */
  products?: Product[];
}

// Loads started during the splash, each taken by the first section drawing that item.
const prefetched = new Map<string, Prefetched>();

function prefetchKey(item: HomeItem, registry: ModelLookup): string {
  // The load marks the sale row; the key must be the same before and after.
  markSaleOff(item);
  return JSON.stringify([item, registry.get(AppModel).langCode, registry.get(UserModel).user?.id ?? null]);
}

/**
 * Starts the product loads of these home sections ahead of the home itself (during the splash),
 * so the sections draw with their products at once. Recently viewed products are local: skipped.
 * Returns the loads in the items' order (none for recently viewed products).
 */
export function prefetchSectionProducts(
  items: readonly HomeItem[],
  registry: ModelLookup,
): (Promise<Product[]> | undefined)[] {
  const loads: (Promise<Product[]> | undefined)[] = [];
  for (const item of items) {
    if (item.layout === 'recentView') {
      loads.push(undefined);
      continue;
    }
    const key = prefetchKey(item, registry);
    const started = prefetched.get(key);
    if (started !== undefined) {
      loads.push(started.promise);
      continue;
    }
    const entry: Prefetched = { promise: loadSectionProducts(item, registry) };
    entry.promise.then(
      (products) => void (entry.products = products),
      () => undefined,
    );
    prefetched.set(key, entry);
    loads.push(entry.promise);
  }
  return loads;
}

function takePrefetched(item: HomeItem, registry: ModelLookup): Prefetched | undefined {
  if (prefetched.size === 0) return undefined;
  const key = prefetchKey(item, registry);
  const entry = prefetched.get(key);
  prefetched.delete(key);
  return entry;
}

/** Tests start with no loads waiting. */
export function clearPrefetchedSectionProducts(): void {
  prefetched.clear();
}

/**
 * The products of a home section, asked for once per section state. A failure is logged and shows
 * nothing; its retry is left with the home page, whose refresh (or a regained connection) asks again.
 */
export function useSectionProducts(item: HomeItem): SectionProducts {
  const registry = useRegistry();
  const failures = useHomeFailures();
  const [early] = useState(() => takePrefetched(item, registry));
  const [products, setProducts] = useState<SectionProducts>(early?.products);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (attempt === 0 && early?.products) return;
    let live = true;
    const load = attempt === 0 && early ? early.promise : loadSectionProducts(item, registry);
    load
      .then((loaded) => {
        if (!live) return;
        // A section shows one page of products, whatever the back end handed over.
        setProducts(Array.isArray(loaded) ? loaded.slice(0, sectionPageSize(item)) : null);
      })
      .catch((error: unknown) => {
        printLog(`[ProductListLayout] products of "${String(item.layout)}" failed: ${String(error)}`);
        if (!live) return;
        setProducts(null);
        failures?.report(error, () => {
          if (!live) return;
          setProducts(undefined);
          setAttempt((count) => count + 1);
        });
      });
    return () => {
      live = false;
    };
    // One request per attempt: the item and registry are fixed for a section state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return products;
}
