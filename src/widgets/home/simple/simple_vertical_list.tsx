/*
 * Draws one home section as a header over product rows, driven by the three states of
 * useSectionProducts. Undefined means still waiting and draws placeholder rows, null or an empty
 * array leaves a bare marker view, and a filled array is drawn as it comes. The header's button
 * passes the section's config on to the product list.
 */
import React from 'react';
import { View } from 'react-native';

import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { HeaderView } from '@/widgets/home/header/header_view';
import { type HomeItem, textOf } from '@/widgets/home/home_item';
import { useSectionProducts } from '@/widgets/home/horizontal/use_section_products';
import { useRegistry } from '@/widgets/state/model_provider';

import { SimpleListType, SimpleListView } from './simple_list_view';

/**
 * Built once at module level, so the waiting rows keep the same product objects between renders.
 */
const placeholders = [0, 1, 2].map((id) => Product.empty(String(id)));

/** A titled list of product rows, prices on the right. */
export function SimpleVerticalProductList({ item }: { readonly item: HomeItem }) {
  const registry = useRegistry();
  const context = useNavigationContext();
  const products = useSectionProducts(item);
  // For undefined the optional chain yields undefined, not 0, so the waiting state passes on to
  // the placeholders.
  if (products === null || products?.length === 0) return <View testID="simple-vertical-empty" />;
  const shown = products ?? placeholders;
  // Loaded products go along to showList, while placeholders are held back. Row keys add the
  // position, so a repeated id stays unique.
  return (
    <View testID={products === undefined ? 'simple-vertical-waiting' : 'simple-vertical-list'}>
      <HeaderView
        title={textOf(item, 'name') ?? ''}
        showSeeAll
        callback={() =>
          void registry.get(ProductModel).showList(context, { config: item, ...(products && { products }) })
        }
      />
      {shown.map((product, i) => (
        <SimpleListView key={`${product.id ?? ''}-${i}`} item={product} type={SimpleListType.PriceOnTheRight} />
      ))}
    </View>
  );
}
