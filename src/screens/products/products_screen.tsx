import React, { useEffect, useState, useSyncExternalStore } from 'react';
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

import { ProductsPageState } from './products_page_state';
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
  // Only the list and its title follow the products: the header, the menu behind the list and the
  // cart sheet stay as they are while page after page arrives.
  const productModel = useModel(ProductModel);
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
  // Set again on each filter and chip, so that the menu and the chips show what was chosen.
  const [menu, setMenu] = useState(() => menuChoices(state));
  const hasBar = useHasSubCategoryBar(menu.categoryId);

  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    void state.onRefresh();
    return () => StatusBar.setBarStyle('dark-content');
  }, [state]);

  const onChip = (id: string) => {
    state.onChip(id);
    setMenu(menuChoices(state));
  };
  const onFilter = (args: MenuFilterArgs) => {
    state.onFilter(args);
    setMenu(menuChoices(state));
  };

  return (
    <View style={styles.screen} testID="products-screen">
      <Backdrop
        frontLayer={<ProductsFront productModel={productModel} state={state} showCountdown={showCountdown} />}
        backLayer={
          <BackdropMenu
            onFilter={onFilter}
            categoryId={menu.categoryId}
            tagId={menu.tagId}
            listingLocationId={menu.listingLocationId}
          />
        }
        frontTitle={
          <ProductsTitle
            productModel={productModel}
            title={title}
            showCountdown={showCountdown}
            countdownDuration={countdownDuration}
          />
        }
        backTitle={<TitleText text={s.filter} />}
        controller={controller}
        subCategoryBar={hasBar ? <SubCategoryBar categoryId={menu.categoryId} onChip={onChip} /> : undefined}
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

function menuChoices(state: ProductsPageState) {
  return { categoryId: state.categoryId, tagId: state.tagId, listingLocationId: state.listingLocationId };
}

function TitleText({ text }: { readonly text: string }) {
  const { title: color } = useHeaderColors();
  return (
    <Text style={[styles.title, { color }]} numberOfLines={1} testID="products-title">
      {text}
    </Text>
  );
}

/** The header's title: the one asked for, else the category the products came from. */
function ProductsTitle({
  productModel,
  title,
  showCountdown,
  countdownDuration,
}: {
  readonly productModel: ProductModel;
  readonly title: string | undefined;
  readonly showCountdown: boolean;
  readonly countdownDuration: number;
}) {
  const s = useS();
  const categoryName = useSyncExternalStore(productModel.subscribe, () => productModel.categoryName);
  const text = <TitleText text={title ?? categoryName ?? s.products} />;
  if (!showCountdown) return text;
  return (
    <View>
      {text}
      <CountDownTimer duration={countdownDuration} boxColor="rgba(255,255,255,0.3)" digitColor="#FFFFFF" />
    </View>
  );
}

/** The products in the shop's list layout, drawn again on every change of the list. */
function ProductsFront({
  productModel,
  state,
  showCountdown,
}: {
  readonly productModel: ProductModel;
  readonly state: ProductsPageState;
  readonly showCountdown: boolean;
}) {
  useListenable(productModel);
  const screen = useScreenSize();
  // Read without watching: a layout chosen behind the list shows with the next list change.
  const app = readModel(AppModel);
  const layout = app.productListLayout;
  const products = productModel.productsList;
  if (layout === 'horizontal') {
    return (
      <AsymmetricView
        products={products}
        isFetching={productModel.isFetching}
        isEnd={productModel.isEnd ?? false}
        onLoadMore={state.onLoadMore}
        width={screen.width}
      />
    );
  }
  return (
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
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
});
