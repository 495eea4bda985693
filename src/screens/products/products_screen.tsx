import React, { useEffect } from 'react';

import type { ProductsScreenArgs } from '@/common/navigation/products_screen_route';
import { AppModel } from '@/models/app_model';
import { ProductModel } from '@/models/product_model';
import { PendingScreen } from '@/screens/base/pending_screen';
import { useListenable, useModel } from '@/widgets/state/model_provider';

export type ProductsScreenProps = Partial<ProductsScreenArgs>;

/**
 * PLACEHOLDER of the product list screen, which the catalogue issue replaces. It loads the first
 * page of its list model and names the products, so the shell's ways into a list can be seen.
 */
export function ProductsScreen({
  category,
  tag,
  onSale,
  showCountdown,
  countdownDuration,
  title,
  location,
}: ProductsScreenProps) {
  const productModel = useListenable(useModel(ProductModel));
  const appModel = useModel(AppModel);
  const lang = appModel.langCode;

  useEffect(() => {
    if ((productModel.productsList ?? []).length > 0) return;
    if (category === undefined && tag === undefined) return;
    void productModel.getProductsList({ categoryId: category, tagId: tag, page: 1, lang });
    // The first page is asked once per opening; later changes come from the real screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const products = productModel.productsList ?? [];
  return (
    <PendingScreen
      title={title ?? 'Products'}
      testID="products-screen"
      details={[
        ['Category', category],
        ['Tag', tag],
        ['On sale', onSale],
        ['Countdown', showCountdown ? `${countdownDuration ?? 0} ms` : 'off'],
        ['Location', location],
        ['Loading', productModel.isFetching],
        ...(productModel.errMsg ? [['Error', productModel.errMsg] as const] : []),
        ...products.map((product, index) => [`Product ${index + 1}`, product.name] as const),
      ]}
    />
  );
}
