import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { kProductCard } from '@/common/config/config_getters';
import type { ProductsScreenArgs } from '@/common/navigation/products_screen_route';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import { CartScreen } from '@/screens/cart/cart_screen';
import { AsymmetricView } from '@/widgets/asymmetric/asymmetric_view';
import { Backdrop, useHeaderColors } from '@/widgets/backdrop/backdrop';
import { BackdropMenu } from '@/widgets/backdrop/backdrop_menu';
import type { MenuFilterArgs } from '@/widgets/backdrop/filter_menu_args';
import { ExpandingBottomSheetView } from '@/widgets/cart/expanding_bottom_sheet';
import { LayerController } from '@/widgets/backdrop/layer_controller';
import { CountDownTimer } from '@/widgets/common/countdown_timer';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { ProductList } from '@/widgets/product/product_list';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { kNoCategory, ProductsPageState } from './products_page_state';
import { SubCategoryBar, useHasSubCategoryBar } from './sub_category_bar';

export type ProductsScreenProps = Partial<ProductsScreenArgs>;

/**
 * The products of one query (a category, a tag, the sale, a listing location), page by page, with
 * sorting, pull to refresh, sub-category chips, the menu behind the list and the cart preview sheet.
 */
export function ProductsScreen({
  category,
  tag,
  onSale,
  showCountdown = false,
  countdownDuration = 0,
  title,
  location,
}: ProductsScreenProps) {
  const s = useS();
  const productModel = useListenable(useModel(ProductModel));
  const screen = useScreenSize();
  const { title: titleColor } = useHeaderColors();
  const [controller] = useState(() => new LayerController(1));
  const [state] = useState(
    () =>
      new ProductsPageState(
        {
          productModel,
          showProducts: () => controller.forward(),
          filterAttributeModel: readModel(FilterAttributeModel),
          lang: () => readModel(AppModel).langCode,
          userId: () => readModel(UserModel).user?.id,
        },
        { category, tag, onSale, location },
      ),
  );
  // Rebuilt per render so that a chip's category shows as selected.
  const [categoryId, setCategoryId] = useState(state.categoryId);
  const hasBar = useHasSubCategoryBar(categoryId);

  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    void state.onRefresh();
    return () => StatusBar.setBarStyle('dark-content');
  }, [state]);

  // Read without watching: a layout chosen behind the list shows with the next list change.
  const app = readModel(AppModel);
  const layout = app.productListLayout;
  const headerTitle = title ?? productModel.categoryName ?? s.products;
  const titleText = (text: string) => (
    <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} testID="products-title">
      {text}
    </Text>
  );
  const frontTitle = showCountdown ? (
    <View>
      {titleText(headerTitle)}
      <CountDownTimer duration={countdownDuration} boxColor="rgba(255,255,255,0.3)" digitColor="#FFFFFF" />
    </View>
  ) : (
    titleText(headerTitle)
  );
  const products = productModel.productsList;
  const front =
    layout === 'horizontal' ? (
      <AsymmetricView
        products={products}
        isFetching={productModel.isFetching}
        isEnd={productModel.isEnd ?? false}
        onLoadMore={state.onLoadMore}
        width={screen.width}
      />
    ) : (
      <ProductList
        products={products}
        onRefresh={state.onRefresh}
        onLoadMore={state.onLoadMore}
        isFetching={productModel.isFetching}
        errMsg={productModel.errMsg}
        isEnd={productModel.isEnd ?? false}
        layout={layout}
        ratioProductImage={app.ratioProductImage}
        showProgressBar={showCountdown}
        width={screen.width}
        size={kProductCard().cardImageSize}
      />
    );
  const onChip = (id: string) => {
    setCategoryId(id);
    state.onChip(id);
  };
  const onFilter = (args: MenuFilterArgs) => {
    setCategoryId(args.categoryId ?? kNoCategory);
    state.onFilter(args);
  };

  return (
    <View style={styles.screen} testID="products-screen">
      <Backdrop
        frontLayer={front}
        backLayer={
          <BackdropMenu
            onFilter={onFilter}
            categoryId={categoryId}
            tagId={state.tagId}
            listingLocationId={state.listingLocationId}
          />
        }
        frontTitle={frontTitle}
        backTitle={titleText(s.filter)}
        controller={controller}
        subCategoryBar={hasBar ? <SubCategoryBar categoryId={categoryId} onChip={onChip} /> : undefined}
        onSort={state.onSort}
      />
      {Config.instance.isListingType ? null : (
        <ExpandingBottomSheetView
          hideController={controller}
          renderCart={() => <CartScreen isModal isBuyNow={false} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
});
