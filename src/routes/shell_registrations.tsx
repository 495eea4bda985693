import React from 'react';

import { pageNavigator } from '@/common/navigation/page_navigator';
import { shellActions } from '@/common/navigation/shell_actions';
import { productsScreenRoute } from '@/common/navigation/products_screen_route';
import { registerFrameworkViews } from '@/frameworks/framework_views';
import { Routes } from '@/route';
import { CartScreen } from '@/screens/cart/cart_screen';
import { ChatTab } from '@/screens/chat/chat_tab';
import { MyCart } from '@/screens/cart/my_cart';
import { Checkout } from '@/screens/checkout/checkout';
import { ShippingMethods } from '@/screens/checkout/shipping_methods';
import { PaymentWebview } from '@/screens/checkout/payment_webview';
import { WebviewCheckoutSuccess } from '@/screens/checkout/webview_checkout_success';
import { FullSizeLayout, HalfSizeLayout } from '@/screens/detail/image_layouts';
import { SimpleLayout } from '@/screens/detail/simple_layout';
import { ProductsScreen } from '@/screens/products/products_screen';
import { SearchScreen } from '@/screens/search/search_screen';
import { chatTabPage } from '@/widgets/chat/chat_entry';
import { ProductCard } from '@/widgets/product/product_card_view';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { SaleProgressBar } from '@/widgets/common/sale_progress_bar';
import { BasicSelection } from '@/widgets/product_detail/attribute_selection';
import { QuantitySelection } from '@/widgets/product_detail/quantity_selection';
import { QuillmereTimelineTracking } from '@/widgets/orders/quillmere_tracking';
import { TimelineTracking } from '@/widgets/orders/tracking';

import { rootNavigator, setNamedRouteTable } from './navigator';
import { TovraNavigate } from './tovra_navigate';

/**
 * Hands the lower layers the ways to screens they cannot name: the route table of named pushes,
 * the product list, whole pages for flows, and the screens the back ends' views stand for.
 */
export function registerShellNavigation(): void {
  setNamedRouteTable(Routes);
  chatTabPage.register(() => <ChatTab />);
  productsScreenRoute.register((args) => TovraNavigate.push(Routes._buildRoute(null, <ProductsScreen {...args} />)));
  pageNavigator.register({
    push: (build, { fullscreenDialog = false } = {}) =>
      void TovraNavigate.push(
        { settings: null, transition: fullscreenDialog ? 'fullScreenDialog' : 'page', build },
        // A modal page covers the tab bar too.
        { forceRootNavigator: fullscreenDialog },
      ),
    // The page on top: the root stack's above the shell, else the selected tab's.
    pop: () => (rootNavigator.canPop() ? rootNavigator : TovraNavigate._tabNavigator).pop(),
  });
  shellActions.register({
    changeTab: (name) => MainTabControlDelegate.getInstance().changeTab?.(name),
    animateToTab: (index) => MainTabControlDelegate.getInstance().tabAnimateTo?.(index),
    pushNamed: (name) => void TovraNavigate.pushNamed(name),
  });
  registerFrameworkViews({
    SearchScreen,
    CartScreen,
    SaleProgressBar,
    SimpleLayout,
    FullSizeLayout,
    HalfSizeLayout,
    ProductCard,
    MyCart,
    Checkout,
    ShippingMethods,
    BasicSelection,
    QuantitySelection,
    PaymentWebview,
    WebviewCheckoutSuccess,
    TimelineTracking,
    QuillmereTimelineTracking,
  });
}
