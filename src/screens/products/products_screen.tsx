import React, { useEffect } from 'react';

import type { ProductsScreenArgs } from '@/common/navigation/products_screen_route';
import { AppModel } from '@/models/app_model';
import { ProductModel } from '@/models/product_model';
import { PendingScreen } from '@/screens/base/pending_screen';
import { LoadFailure } from '@/widgets/common/load_failure';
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

  const loadFirstPage = () => {
    if (category === undefined && tag === undefined) return;
    void productModel.getProductsList({ categoryId: category, tagId: tag, page: 1, lang });
  };
  useEffect(() => {
    if ((productModel.productsList ?? []).length > 0) return;
    loadFirstPage();
    // The first page is asked once per opening; later changes come from the real screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const products = productModel.productsList ?? [];
  // The model's message names the app's internals: the shopper gets the catalogue's words.
  const failed = productModel.errMsg !== undefined && !productModel.isFetching;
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
        ...products.map((product, index) => [`Product ${index + 1}`, product.name] as const),
      ]}
    >
      {failed ? <LoadFailure testID="products-load-failure" onRetry={loadFirstPage} /> : null}
    </PendingScreen>
  );
}
