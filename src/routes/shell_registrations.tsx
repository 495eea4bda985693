import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pageNavigator } from '@/common/navigation/page_navigator';
import { shellActions } from '@/common/navigation/shell_actions';
import { productsScreenRoute } from '@/common/navigation/products_screen_route';
import { kIsWeb } from '@/common/constants/platform_flags';
import { registerFrameworkViews } from '@/frameworks/framework_views';
import { Routes } from '@/route';
import { lazyScreen } from '@/screens/base/lazy_screen';
import { ProductDetailScreen } from '@/screens/detail/product_detail_screen';
import { SimpleLayout } from '@/screens/detail/simple_layout';
import { chatTabPage } from '@/widgets/chat/chat_entry';
import { smartChatCode } from '@/widgets/chat/smart_chat_entry';
import { ProductCard } from '@/widgets/product/product_card_view';
import { productDetailPage } from '@/widgets/product/product_detail_page';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { HtmlTitle } from '@/widgets/common/html_title';
import { SaleProgressBar } from '@/widgets/common/sale_progress_bar';
import { lazyComponent, retryFailure } from '@/widgets/common/lazy_component';
import { LinkedWebPage } from '@/widgets/common/web_view';
import { BasicSelection } from '@/widgets/product_detail/attribute_selection';
import { QuantitySelection } from '@/widgets/product_detail/quantity_selection';
import {
  LazyCartScreen,
  LazyChatTab,
  LazyCheckout,
  LazyMyCart,
  LazyPaymentWebview,
  LazyProductsScreen,
  LazyQuillmereTimelineTracking,
  LazySearchScreen,
  LazyShippingMethods,
  LazyTimelineTracking,
  LazyWebviewCheckoutSuccess,
} from '@/screens/lazy_screens';

import { popShownPage, setNamedRouteTable } from './navigator';
import { productPageAddress } from './product_address';
import { RouteAwareWidget } from './route_aware_widget';
import { TovraNavigate } from './tovra_navigate';

const styles = StyleSheet.create({
  failure: { paddingVertical: 8 },
});

// Only an OpenCart store's product page draws its options: their code comes with the first one.
const OpencartOptionInput = lazyComponent(
  async () => (await import('@/widgets/opencart/opencart_option_input')).OpencartOptionInput,
  { placeholder: () => <View />, failure: retryFailure(styles.failure, 'opencart-option-error') },
);

// The product page's picture themes, which few layout documents choose, in a script of their own.
const imageLayouts = () => import('@/screens/detail/image_layouts');
const FullSizeLayout = lazyScreen(async () => (await imageLayouts()).FullSizeLayout);
const HalfSizeLayout = lazyScreen(async () => (await imageLayouts()).HalfSizeLayout);

/**
 * Hands the lower layers the ways to screens they cannot name: the route table of named pushes,
 * the product list, whole pages for flows, and the screens the back ends' views stand for.
 */
export function registerShellNavigation(): void {
  setNamedRouteTable(Routes);
  chatTabPage.register(() => <LazyChatTab />);
  smartChatCode.register(async () => (await import('@/screens/on_demand_screens')).SmartChat);
  productsScreenRoute.register((args) =>
    TovraNavigate.push(Routes._buildRoute(null, <LazyProductsScreen {...args} />)),
  );
  // The list tile's detail page: a page of its own, which the browser shows as a full-screen dialog.
  productDetailPage.register(
    (product) =>
      void TovraNavigate.push(
        {
          settings: null,
          transition: kIsWeb ? 'fullScreenDialog' : 'page',
          address: productPageAddress(product.id),
          build: () => (
            <RouteAwareWidget name="detail">
              <ProductDetailScreen product={product} />
            </RouteAwareWidget>
          ),
        },
        { forceRootNavigator: kIsWeb },
      ),
  );
  pageNavigator.register({
    push: (build, { fullscreenDialog = false } = {}) =>
      void TovraNavigate.push(
        { settings: null, transition: fullscreenDialog ? 'fullScreenDialog' : 'page', build },
        // A modal page covers the tab bar too.
        { forceRootNavigator: fullscreenDialog },
      ),
    pop: popShownPage,
  });
  shellActions.register({
    changeTab: (name) => MainTabControlDelegate.getInstance().changeTab?.(name),
    animateToTab: (index) => MainTabControlDelegate.getInstance().tabAnimateTo?.(index),
    pushNamed: (name, argument) => void TovraNavigate.pushNamed(name, argument),
  });
  registerFrameworkViews({
    SearchScreen: LazySearchScreen,
    CartScreen: LazyCartScreen,
    SaleProgressBar,
    SimpleLayout,
    FullSizeLayout,
    HalfSizeLayout,
    ProductCard,
    MyCart: LazyMyCart,
    Checkout: LazyCheckout,
    ShippingMethods: LazyShippingMethods,
    BasicSelection,
    QuantitySelection,
    PaymentWebview: LazyPaymentWebview,
    WebviewCheckoutSuccess: LazyWebviewCheckoutSuccess,
    TimelineTracking: LazyTimelineTracking,
    QuillmereTimelineTracking: LazyQuillmereTimelineTracking,
    OpencartOptionInput,
    HtmlTitle,
    WebView: LinkedWebPage,
  });
}
